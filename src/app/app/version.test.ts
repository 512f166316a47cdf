/*
 * Checks the order compareVersions gives, including numbers of several digits and missing trailing
 * parts.
 */
import { compareVersions } from './version';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.4.0', '1.4', 0],
    ['1.9.3', '1.10.0', -1],
    ['2', '10', -1],
  ])('%s against %s', (a, b, sign) => {
    // The result is a plain difference, such as -8 for 2 against 10, so only its sign is compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
