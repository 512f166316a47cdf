/*
 * Checks how register answers become members, for a page and for single records. One complete
 * member serves as the valid input, and cases spread it with a single part replaced, so a failure
 * points at that part. Unlike games, wrong fields here become null or the empty text, never
 * undefined.
 */
import { decodeMember, decodeMemberPage } from './member-decoding';

/**
 * Holds only fields that `decodeMember` builds. That decoder does not spread its input, so a field
 * added here alone would be dropped and break the comparison below.
 */
const MEMBER = {
  memberId: 41,
  firstName: 'Anna',
  lastName: 'Berg',
  gender: 'FEMALE',
  birthDate: { year: 2012, month: 5, day: 3 },
  memberStatus: 'ACTIVE',
  imageKey: 'k-41',
  contactInfo: { email: 'anna@example.org', mobileNr: '0664 1', phoneNr: '0664 1' },
  parent: { firstName: 'Eva', lastName: 'Berg', email: null, mobileNr: '0664 2' },
};

describe('decodeMemberPage', () => {
  it.each([
    ['no record', 'members', [], null],
    ['a text instead of a list', { members: 'all', totalElements: 3 }, [], 3],
    ['empty slots and entries that are no record', { members: [MEMBER, null, 'member', 4, MEMBER], totalElements: 2 }, [41, 41], 2],
    ['a count that is no number', { members: [MEMBER], totalElements: 'all' }, [41], null],
  ])('keeps only the member records of an answer with %s, and only a count that is a number', (_case, answer, ids, total) => {
    const page = decodeMemberPage(answer);
    // The same member sent twice is kept twice: entries are filtered by kind, not by identifier.
    expect(page.members.map((member) => member.memberId)).toEqual(ids);
    expect(page.totalElements).toBe(total);
  });
});

describe('decodeMember', () => {
  it('keeps a member of the expected types as sent, frozen', () => {
    const member = decodeMember(MEMBER);
    expect(member).toEqual(MEMBER);
    expect(Object.isFrozen(member)).toBe(true);
    expect(Object.isFrozen(member?.contactInfo)).toBe(true);
  });

  it('gives every field of another type its default', () => {
    // `memberStatus` is left out of the input but expected as null, showing that a missing field
    // and a wrong type end alike. `toEqual` tells null from undefined, so the defaults must be
    // real nulls.
    expect(
      decodeMember({
        memberId: {},
        firstName: 5,
        lastName: null,
        gender: 1,
        birthDate: 'yesterday',
        imageKey: 12,
        contactInfo: 'none',
        parent: 7,
      }),
    ).toEqual({
      memberId: null,
      firstName: '',
      lastName: '',
      gender: null,
      birthDate: null,
      memberStatus: null,
      imageKey: null,
      contactInfo: null,
      parent: null,
    });
  });

  it.each([
    ['a part that is no number', { year: 'x', month: 5, day: 3 }],
    ['a missing part', { year: 2012, month: 5 }],
  ])('has no birth date for a record with %s', (_case, birthDate) => {
    // One bad part voids the whole date: year 'x' becomes null, and month 5 and day 3 are
    // discarded with it.
    expect(decodeMember({ ...MEMBER, birthDate })?.birthDate).toBeNull();
  });

  it('gives the contact and parent fields of another type null', () => {
    const member = decodeMember({ ...MEMBER, gender: 'DIVERSE', contactInfo: { email: 3, mobileNr: '1' }, parent: { firstName: [] } });
    expect(member?.gender).toBeNull();
    expect(member?.contactInfo).toEqual({ email: null, mobileNr: '1', phoneNr: null });
    // An object without usable fields still counts as a parent with four nulls; only a value that
    // is no object, like the 7 above, makes `parent` itself null.
    expect(member?.parent).toEqual({ firstName: null, lastName: null, email: null, mobileNr: null });
  });

  // The list holding a valid member matters because `typeof` also reports 'object' for arrays;
  // `isRecord` excludes them explicitly.
  it.each([null, 'member', 3, [MEMBER]])('is no member for %j', (value) => {
    expect(decodeMember(value)).toBeNull();
  });
});
