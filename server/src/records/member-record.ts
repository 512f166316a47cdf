/**
 * Reshapes a flat member row into the nested record the app receives. The three birth columns
 * become one object, and the contact and parent columns, stored as JSON text, are parsed; a null
 * in either stays null instead of being parsed.
 */
export interface MemberRow {
  id: number;
  first_name: string;
  last_name: string;
  gender: string;
  birth_year: number;
  birth_month: number;
  birth_day: number;
  member_status: string;
  image_key: string | null;
  contact: string | null;
  parent: string | null;
}

/** A member of the register; the birth date's month counts from 1 (January) to 12 (December). */
export function memberRecord(row: MemberRow) {
  return {
    memberId: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    gender: row.gender,
    birthDate: { year: row.birth_year, month: row.birth_month, day: row.birth_day },
    memberStatus: row.member_status,
    imageKey: row.image_key,
    contactInfo: row.contact === null ? null : JSON.parse(row.contact),
    parent: row.parent === null ? null : JSON.parse(row.parent),
  };
}
