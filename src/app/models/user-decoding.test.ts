/*
 * Checks how the environment decoder treats well-formed and malformed answers. Names fall back to
 * empty text and rights to an empty list, so a damaged answer can never grant a right.
 */
import { decodeUserEnvironment } from './user-decoding';

describe('decodeUserEnvironment', () => {
  it('keeps an environment of the expected types as sent', () => {
    const sent = {
      authenticationDetails: { userName: 'jdoe', name: 'Jane Doe', email: 'jane@example.org', userProfileImage: { url: 'x' } },
      authorities: ['memberAdmin', 'referee'],
    };
    expect(decodeUserEnvironment(sent)).toEqual(sent);
  });

  it.each([
    ['no record', 'admin'],
    ['details and rights of other types', { authenticationDetails: 'admin', authorities: 'memberAdmin' }],
    ['names of other types', { authenticationDetails: { userName: 5, name: null, email: [] }, authorities: null }],
  ])('gives an answer with %s empty names and no rights', (_case, answer) => {
    // The three answers share one expected result, because a wrong type is handled like a missing
    // field, down to the undefined image.
    expect(decodeUserEnvironment(answer)).toEqual({
      authenticationDetails: { userName: '', name: '', email: '', userProfileImage: undefined },
      authorities: [],
    });
  });

  it('keeps only the rights that are texts', () => {
    // The number, the null and the record are dropped, not turned into text.
    expect(decodeUserEnvironment({ authorities: ['memberAdmin', 3, null, { right: 'referee' }] }).authorities).toEqual(['memberAdmin']);
  });
});
