import { createPublicKey } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readApplicationServerKey } from '../../shared/applicationServerKey';
import { startTestServer, type TestServer } from '../testing/harness';
import { loadPushPublicKey, PUSH_KEY_FILE } from './pushKeys';

describe('the push key', () => {
  let dir = '';
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('is made once per data folder as a P-256 pair and kept for the next start', async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-push-'));
    const first = loadPushPublicKey(dir);
    expect(loadPushPublicKey(dir)).toBe(first);
    const raw = Buffer.from(first, 'base64url');
    expect(raw).toHaveLength(65);
    expect(raw[0]).toBe(0x04);
    const key = createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33).toString('base64url') }, format: 'jwk' });
    expect(key.asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    const file = path.join(dir, PUSH_KEY_FILE);
    expect((await stat(file)).mode & 0o077).toBe(0);
    expect(JSON.parse(await readFile(file, 'utf8')).privateKey.d).toEqual(expect.any(String));
  });

  it('gives each data folder its own pair', async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-push-'));
    expect(loadPushPublicKey(path.join(dir))).not.toBe(loadPushPublicKey(await mkdtemp(path.join(dir, 'other-'))));
  });
});

describe('the public key address', () => {
  let server: TestServer | undefined;
  afterEach(async () => server?.stop());

  it('answers the public key as base64url text, never the private key', async () => {
    server = await startTestServer();
    const response = await fetch(`${server.url}/stand-in/push/public-key`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const text = await response.text();
    expect(text).toBe(loadPushPublicKey(server.dataDir));
    expect(text).toMatch(/^[A-Za-z0-9_-]{87}$/);
    // What the app subscribes with.
    expect(readApplicationServerKey(text)).toHaveLength(65);
  });
});
