import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
/** Largest cost a stored hash may name: checks of hashes beyond it are refused, not run. */
const MAX_COST_LOG2 = 20;

function derive(password: string, salt: Buffer, length: number, cost: number, blockSize: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless told otherwise.
  const maxmem = 256 * cost * blockSize;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: cost, r: blockSize, p: PARALLELISM, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/**
 * "scrypt$<cost>$<block size>$<salt>$<hash>", salt and hash in Base64. The work runs on Node's
 * thread pool, so that a check never holds up other requests.
 */
export async function hashPassword(password: string, costLog2: number, salt: Buffer = randomBytes(16)): Promise<string> {
  const cost = 2 ** costLog2;
  const hash = await derive(password, salt, KEY_LENGTH, cost, BLOCK_SIZE);
  return ['scrypt', cost, BLOCK_SIZE, salt.toString('base64'), hash.toString('base64')].join('$');
}

/**
 * Checks a password against a stored hash, by the cost the hash names. Without a stored hash
 * (an unknown user name) a hash of the given cost is made all the same, so that the answer takes
 * as long as for a known name.
 */
export async function verifyPassword(password: string, stored: string | null, costLog2: number): Promise<boolean> {
  if (stored === null) {
    await hashPassword(password, costLog2);
    return false;
  }
  const [scheme, costText, blockSizeText, salt, hash] = stored.split('$');
  const cost = Number(costText);
  const blockSize = Number(blockSizeText);
  const sane = Number.isInteger(Math.log2(cost)) && cost >= 2 && cost <= 2 ** MAX_COST_LOG2 && blockSize >= 1 && blockSize <= 32;
  if (scheme !== 'scrypt' || !salt || !hash || !sane) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, cost, blockSize);
  return timingSafeEqual(actual, expected);
}
