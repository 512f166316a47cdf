import type { FromSchema } from 'json-schema-to-ts';

/** The member record as clients send it. */

/** No control character (NUL, line breaks, escapes) and no lone half of a surrogate pair, which could not be stored as sent. */
const PLAIN_TEXT = '^[^\\p{Cc}\\p{Cs}]*$';
/** Plain text with at least one visible character: not only spaces or invisible formatting. */
const VISIBLE_TEXT = '^[^\\p{Cc}\\p{Cs}]*[^\\p{Cc}\\p{Cs}\\p{Cf}\\p{Z}\\s][^\\p{Cc}\\p{Cs}]*$';

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength, pattern: PLAIN_TEXT }) as const;
/** A name: required, visible, at most 100 characters. */
export const nameSchema = { type: 'string', minLength: 1, maxLength: 100, pattern: VISIBLE_TEXT } as const;
/** A name that may be left empty, but not filled with spaces only. */
const optionalName = { type: ['string', 'null'], maxLength: 100, pattern: `^$|${VISIBLE_TEXT}` } as const;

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

export const memberBodySchema = {
  type: 'object',
  required: ['firstName', 'lastName', 'gender', 'birthDate'],
  properties: {
    memberId: { type: ['integer', 'null'] },
    firstName: nameSchema,
    lastName: nameSchema,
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
      properties: { firstName: optionalName, lastName: optionalName, email: text(200), mobileNr: text(40) },
    },
  },
} as const;

export type MemberBody = FromSchema<typeof memberBodySchema>;

export function isCalendarDate({ year, month, day }: MemberBody['birthDate']): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
