/** The member record as clients send it. */

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * Checks each number by itself, so 31 April passes here and is left to isCalendarDate. The check
 * route spreads these properties into its query schema, so a changed range applies there too.
 */
export const birthDateSchema = {
  type: 'object',
  required: ['year', 'month', 'day'],
  properties: {
    year: { type: 'integer', minimum: 1900, maximum: 2100 },
    month: { type: 'integer', minimum: 1, maximum: 12 },
    day: { type: 'integer', minimum: 1, maximum: 31 },
  },
} as const;

/**
 * Shared by create and update. The optional fields may be left out or sent as null, and the
 * handlers treat both alike. MemberBody repeats this shape by hand, so the two have to change
 * together.
 */
export const memberBodySchema = {
  type: 'object',
  required: ['firstName', 'lastName', 'gender', 'birthDate'],
  properties: {
    memberId: { type: ['integer', 'null'] },
    firstName: { type: 'string', minLength: 1, maxLength: 100 },
    lastName: { type: 'string', minLength: 1, maxLength: 100 },
    gender: { type: 'string', enum: ['MALE', 'FEMALE'] },
    birthDate: birthDateSchema,
    memberStatus: text(40),
    imageKey: text(64),
    contactInfo: {
      type: ['object', 'null'],
      properties: { email: text(200), mobileNr: text(40), phoneNr: text(40) },
    },
    parent: {
      type: ['object', 'null'],
      properties: { firstName: text(100), lastName: text(100), email: text(200), mobileNr: text(40) },
    },
  },
} as const;

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

export interface MemberBody {
  memberId?: number | null;
  firstName: string;
  lastName: string;
  gender: 'MALE' | 'FEMALE';
  birthDate: BirthDate;
  memberStatus?: string | null;
  imageKey?: string | null;
  contactInfo?: { email?: string | null; mobileNr?: string | null; phoneNr?: string | null } | null;
  parent?: { firstName?: string | null; lastName?: string | null; email?: string | null; mobileNr?: string | null } | null;
}

/**
 * Date.UTC rolls an impossible day over instead of failing: 31 April becomes 1 May, so the day
 * read back is 1, not 31, and the result is false. Months count from 0 there, hence month - 1.
 * Using UTC throughout keeps the server's time zone from shifting the day.
 */
export function isCalendarDate({ year, month, day }: BirthDate): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
