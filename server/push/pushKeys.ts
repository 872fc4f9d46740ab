import { generateKeyPairSync, type JsonWebKey } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The file in the data folder that keeps the push key pair between starts. */
export const PUSH_KEY_FILE = 'push-keys.json';

interface StoredPushKeys {
  readonly publicKey: string;
  readonly privateKey: JsonWebKey;
}

/** The uncompressed P-256 point (0x04, x, y) of a public key, as base64url: the form browsers take as the server key. */
function rawPublicKey(jwk: JsonWebKey): string {
  if (typeof jwk.x !== 'string' || typeof jwk.y !== 'string') throw new Error('push key has no point');
  return Buffer.concat([Buffer.from([0x04]), Buffer.from(jwk.x, 'base64url'), Buffer.from(jwk.y, 'base64url')]).toString('base64url');
}

function createPushKeys(file: string): StoredPushKeys {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const keys: StoredPushKeys = { publicKey: rawPublicKey(publicKey.export({ format: 'jwk' })), privateKey: privateKey.export({ format: 'jwk' }) };
  // Only the server's own user may read the private key; "wx" never overwrites a pair already kept.
  writeFileSync(file, JSON.stringify(keys), { flag: 'wx', mode: 0o600 });
  return keys;
}

/** The public push key (base64url) of this data folder, creating the key pair at the first start. */
export function loadPushPublicKey(dataDir: string): string {
  const file = path.join(dataDir, PUSH_KEY_FILE);
  const keys = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as StoredPushKeys) : createPushKeys(file);
  return keys.publicKey;
}
