import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = 16384;
const BLOCK_SIZE = 8;
const KEY_LENGTH = 32;

/** "scrypt$<cost>$<block size>$<salt>$<hash>", salt and hash in Base64. */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: 1 });
  return ['scrypt', COST, BLOCK_SIZE, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, blockSize, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost), r: Number(blockSize), p: 1 });
  return timingSafeEqual(actual, expected);
}

/** A hash of a password nobody has, checked for unknown user names so that they take as long as known ones. */
export const UNUSABLE_HASH = hashPassword(randomBytes(32).toString('base64'));
