/** A date of birth as the member register exchanges it. */
export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

export const GENDERS = ['MALE', 'FEMALE'] as const;
export type Gender = (typeof GENDERS)[number];

/** The member's own contact data. Screens send `phoneNr` and `mobileNr` as the same number. */
export interface ContactInfo {
  email: string | null;
  mobileNr: string | null;
  phoneNr: string | null;
}

/** A parent's data, kept for minors. */
export interface Parent {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobileNr: string | null;
}

/** A member of the club register. */
export interface Member {
  /** Null while a new member is being registered. */
  memberId: number | null;
  firstName: string;
  lastName: string;
  /** Null when the register holds none of the genders the app knows. */
  gender: Gender | null;
  /** Null when the register holds no usable birth date. */
  birthDate: BirthDate | null;
  /** Sent back as loaded; null for a registration. */
  memberStatus: string | null;
  /** Empty or absent when the member has no photo. */
  imageKey?: string | null;
  contactInfo?: ContactInfo | null;
  parent?: Parent | null;
}

/** One page of the member register. */
export interface MemberPage {
  members: readonly Member[];
  /** Number of members in all pages together; null when the server sent no count. */
  totalElements: number | null;
}
