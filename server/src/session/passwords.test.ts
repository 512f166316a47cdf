/*
 * Checks that hashes are written at the configured cost and verified at the cost they name
 * themselves, and that unusable stored values give false instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('hash at the default cost, N = 2^17 with r = 8 and p = 1, above Node’s default memory limit', async () => {
    const { passwordCostLog2 } = readSettings({});
    const hash = await hashPassword('correct horse', passwordCostLog2);
    // 131072 is 2^17, written out as N itself and not as its exponent.
    expect(hash).toMatch(/^scrypt\$131072\$8\$/);
    expect(await verifyPassword('correct horse', hash, passwordCostLog2)).toBe(true);
  });

  it('check a password by the cost its hash names, whatever the current setting', async () => {
    const hash = await hashPassword('secret', 10);
    // The hash names N = 1024; the 14 would matter only if there were no stored hash.
    expect(await verifyPassword('secret', hash, 14)).toBe(true);
    expect(await verifyPassword('Secret', hash, 14)).toBe(false);
  });

  it.each([
    ['no stored hash', null],
    ['another scheme', 'bcrypt$10$abc$def'],
    ['a cost that is no power of two', 'scrypt$1000$8$c2FsdA==$aGFzaA=='],
    ['a cost beyond the largest', `scrypt$${2 ** 24}$8$c2FsdA==$aGFzaA==`],
  ])('refuse a password against %s', async (_case, stored) => {
    expect(await verifyPassword('secret', stored, 10)).toBe(false);
  });
});
