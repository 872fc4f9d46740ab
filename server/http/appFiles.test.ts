import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';
import { HASHED_FILE_CACHE, NAMED_FILE_CACHE, NOT_BUILT_TEXT } from './appFiles';

const SECRET_TEXT = 'outside-the-app-folder';

/** Sends the path exactly as written (fetch would tidy "..") and reads the answer. */
function rawGet(server: TestServer, rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string; text: string; etag: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString('utf8'), etag: String(res.headers.etag ?? '') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  let root: string;
  let server: TestServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'tavolen-dist-'));
    const dist = path.join(root, 'dist');
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Tavolen</title>');
    await writeFile(path.join(dist, 'index.html.br'), brotliCompressSync('<!doctype html><title>Tavolen</title>'));
    await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(dist, 'assets', 'app.js.br'), brotliCompressSync('console.log(1)'));
    await writeFile(path.join(dist, 'assets', 'app.css'), 'body{}');
    await writeFile(path.join(dist, 'assets', 'app.js.map'), '{"version":3}');
    await writeFile(path.join(dist, 'sw.js.map'), '{"version":3}');
    await writeFile(path.join(dist, 'assets', 'ORV-Ab12_Cd3.js'), 'console.log(2)');
    await writeFile(path.join(dist, 'assets', 'ORV-Ab12_Cd3.js.br'), brotliCompressSync('console.log(2)'));
    await writeFile(path.join(dist, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
    await writeFile(path.join(dist, 'pin.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(dist, '.env'), SECRET_TEXT);
    await writeFile(path.join(root, 'secret.txt'), SECRET_TEXT);
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.stop();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<!doctype html><title>Tavolen</title>'],
    ['/index.html', 'text/html', '<!doctype html><title>Tavolen</title>'],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
    ['/assets/app.css', 'text/css', 'body{}'],
    ['/assets/sql-wasm.wasm', 'application/wasm', null],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/pin.png', 'image/png', null],
  ])('serves %s as %s', async (address, type, text) => {
    const answer = await rawGet(server, address);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    if (text !== null) expect(answer.text).toBe(text);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/.env',
    '/assets/%00../../secret.txt',
  ])('does not let %s out of the folder', async (address) => {
    const answer = await rawGet(server, address);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain(SECRET_TEXT);
  });

  it.each(['/%ff', '/a%2', '/index.php?r=%zz', '/index.php?r=test/echo&a=%E0%A4'])('answers 400 failure for the unreadable address %s', async (address) => {
    const answer = await rawGet(server, address);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ status: 'failure' });
  });

  it('sends the Brotli copy of a file to a browser that accepts it, and the plain file otherwise', async () => {
    const compressed = await fetch(`${server.url}/assets/app.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect(compressed.headers.get('content-encoding')).toBe('br');
    expect(await compressed.text()).toBe('console.log(1)');
    const plain = await rawGet(server, '/assets/app.js');
    expect(plain.text).toBe('console.log(1)');
    const start = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'br' } });
    expect(start.headers.get('content-encoding')).toBe('br');
    expect(await start.text()).toContain('<title>Tavolen</title>');
  });

  it.each(['/', '/index.html', '/assets/app.js', '/pin.png'])('sends %s with the app\'s content security policy and nosniff', async (address) => {
    const response = await fetch(`${server.url}${address}`);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
  });

  it.each(['/assets/app.js.map', '/sw.js.map'])('does not serve the source map %s', async (address) => {
    const response = await fetch(`${server.url}${address}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('version');
  });

  it.each([
    ['/assets/ORV-Ab12_Cd3.js', 'br', HASHED_FILE_CACHE],
    ['/assets/ORV-Ab12_Cd3.js', 'identity', HASHED_FILE_CACHE],
    ['/assets/app.js', 'br', NAMED_FILE_CACHE],
    ['/', 'br', NAMED_FILE_CACHE],
    ['/index.html', 'identity', NAMED_FILE_CACHE],
    ['/manifest.webmanifest', 'identity', NAMED_FILE_CACHE],
    ['/pin.png', 'identity', NAMED_FILE_CACHE],
  ])('keeps %s (%s) in caches as "%s"', async (address, encoding, rule) => {
    const answer = await fetch(`${server.url}${address}`, { headers: { 'Accept-Encoding': encoding } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(rule);
  });

  it('answers 304 to a page asked again unchanged', async () => {
    // Plain HTTP: fetch would mark a conditional request as one that refuses cached answers.
    const first = await rawGet(server, '/index.html');
    expect(first.etag).not.toBe('');
    expect((await rawGet(server, '/index.html', { 'If-None-Match': first.etag })).status).toBe(304);
  });

  it('answers 404 for a file that is not there', async () => {
    expect((await rawGet(server, '/missing.js')).status).toBe(404);
  });
});

describe('without a build', () => {
  it('says at "/" how to build the app', async () => {
    const root = await mkdtemp(path.join(os.tmpdir(), 'tavolen-nodist-'));
    const server = await startTestServer({ distDir: path.join(root, 'dist') });
    try {
      const answer = await rawGet(server, '/');
      expect(answer.type).toContain('text/plain');
      expect(answer.text).toBe(NOT_BUILT_TEXT);
      expect(answer.text).toContain('npm run build');
    } finally {
      await server.stop();
      await rm(root, { recursive: true, force: true });
    }
  });
});
