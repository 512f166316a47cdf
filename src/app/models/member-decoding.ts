import { isRecord, listOf, numberOr, oneOf, textOf, textOr } from './decoding';
import { frozen } from './frozen';
import { BirthDate, ContactInfo, GENDERS, Member, MemberPage, Parent } from './member';

/**
 * Decoders of the member register's answers. A value that is no JSON object is no member (null) and is left out of a
 * list; a field of another type than the model's takes its default: the empty text for the names, null for the
 * identifier, the gender, the status, the photo key, a contact field and a birth date that is no record of three
 * numbers, and no contact or parent data. The records are frozen in development builds and tests.
 */

/** A page of the register; without a count that is a number, `totalElements` is null. */
export function decodeMemberPage(value: unknown): MemberPage {
  const fields = isRecord(value) ? value : {};
  return frozen({ members: listOf(fields['members'], decodeMember), totalElements: numberOr(fields['totalElements'], null) });
}

export function decodeMember(value: unknown): Member | null {
  if (!isRecord(value)) {
    return null;
  }
  return frozen({
    memberId: numberOr(value['memberId'], null),
    firstName: textOf(value['firstName']),
    lastName: textOf(value['lastName']),
    gender: oneOf(value['gender'], GENDERS, null),
    birthDate: decodeBirthDate(value['birthDate']),
    memberStatus: textOr(value['memberStatus'], null),
    imageKey: textOr(value['imageKey'], null),
    contactInfo: decodeContactInfo(value['contactInfo']),
    parent: decodeParent(value['parent']),
  });
}

function decodeBirthDate(value: unknown): BirthDate | null {
  if (!isRecord(value)) {
    return null;
  }
  const [year, month, day] = [value['year'], value['month'], value['day']].map((part) => numberOr(part, null));
  return year === null || month === null || day === null ? null : frozen({ year, month, day });
}

function decodeContactInfo(value: unknown): ContactInfo | null {
  return isRecord(value)
    ? frozen({ email: textOr(value['email'], null), mobileNr: textOr(value['mobileNr'], null), phoneNr: textOr(value['phoneNr'], null) })
    : null;
}

function decodeParent(value: unknown): Parent | null {
  return isRecord(value)
    ? frozen({
        firstName: textOr(value['firstName'], null),
        lastName: textOr(value['lastName'], null),
        email: textOr(value['email'], null),
        mobileNr: textOr(value['mobileNr'], null),
      })
    : null;
}
