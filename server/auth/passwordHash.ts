import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HASHES_AT_ONCE, HASHES_WAITING, HashQueue } from './hashQueue';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  /** Hex text of the scrypt output. */
  hash: string;
  /** Hex text of the random salt. */
  salt: string;
}

const hashes = new HashQueue(HASHES_AT_ONCE, HASHES_WAITING);

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return hashes.run(() => new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  }));
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** The same hash, computed at once: for a schema step, which cannot wait. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return { hash: scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS).toString('hex'), salt: salt.toString('hex') };
}

/** Compares in constant time; a stored hash of the wrong shape never matches. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  return expected.length === key.length && timingSafeEqual(expected, key);
}
