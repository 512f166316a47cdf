/*
 * Runs the minimum-version decoder over a table of answers and compares the whole result. A
 * version is checked on its own: a number or a list becomes null, while the other platform's text
 * survives.
 */
import { decodeMinimumAppVersion } from './minimum-app-version-decoding';

describe('decodeMinimumAppVersion', () => {
  it.each([
    ['both versions as texts', { androidMinVersion: '2.1.0', iosMinVersion: '2.0' }, { androidMinVersion: '2.1.0', iosMinVersion: '2.0' }],
    ['versions of other types', { androidMinVersion: 2, iosMinVersion: ['2.0'] }, { androidMinVersion: null, iosMinVersion: null }],
    ['one version missing', { iosMinVersion: '3' }, { androidMinVersion: null, iosMinVersion: '3' }],
    ['no record', '2.1.0', { androidMinVersion: null, iosMinVersion: null }],
  ])('reads an answer with %s', (_case, answer, expected) => {
    expect(decodeMinimumAppVersion(answer)).toEqual(expected);
  });
});
