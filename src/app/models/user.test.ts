/*
 * Checks the rights questions a user object answers, from table rows of held and asked rights. One
 * shared right is enough for a yes, and an empty list on either side gives no.
 */
import { Authority } from './authority';
import { User } from './user';

function userWith(...authorities: string[]): User {
  return new User('jdoe', 'Jane Doe', 'jane@example.org', 'img-1', authorities);
}

describe('User', () => {
  // Matching is exact, including case: 'MEMBERADMIN' does not count as the member admin right. The
  // second row shows that Authority.Referee has the value 'schiedsrichter'.
  it.each<[string[], Authority[], boolean]>([
    [['memberAdmin', 'schiedsrichter'], [Authority.MemberAdmin, Authority.MemberCreator], true],
    [['memberAdmin', 'schiedsrichter'], [Authority.Referee], true],
    [['memberCreator'], [Authority.Referee], false],
    [['memberAdmin'], [], false],
    [[], [Authority.Referee], false],
    [['somethingElse', 'MEMBERADMIN'], [Authority.MemberAdmin, Authority.MemberCreator], false],
  ])('holding %j, hasAnyAuthority(%j) is %s', (held, asked, expected) => {
    expect(userWith(...held).hasAnyAuthority(asked)).toBe(expected);
  });

  it.each([
    [['memberAdmin', 'schiedsrichter'], false, true],
    [['memberCreator'], true, false],
    [['schiedsrichter', 'other'], false, false],
  ])('holding %j is member creator %s and member admin %s', (held, creator, admin) => {
    const user = userWith(...held);
    expect(user.isMemberCreator()).toBe(creator);
    expect(user.isMemberAdmin()).toBe(admin);
  });
});
