import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSharedSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/** The chunks of a PNG by type, after checking the signature. */
function pngChunks(bytes: Buffer): Map<string, Buffer> {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    chunks.set(type, Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), bytes.subarray(at + 8, at + 8 + length)]));
    at += 12 + length;
  }
  return chunks;
}

describe('the map tiles stand-in', () => {
  it('answers a valid, light 256 x 256 PNG with cache headers', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/stand-in/tiles/16/46874/27393.png' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toMatch(/max-age=\d+/);
    const chunks = pngChunks(response.rawPayload);
    const header = chunks.get('IHDR') as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([256, 256, 8, 2]);
    expect(chunks.has('IEND')).toBe(true);
    const pixels = inflateSync(chunks.get('IDAT') as Buffer);
    expect(pixels.length).toBe(256 * (1 + 256 * 3));
    const brightness = pixels.reduce((sum, value) => sum + value, 0) / pixels.length;
    expect(brightness).toBeGreaterThan(200);
    expect(new Set(pixels.subarray(1, 1 + 256 * 3)).size).toBeGreaterThan(1);
  });

  it('answers 304 to a request that has the tile already', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/stand-in/tiles/0/0/0.png' });
    const again = await server.app.inject({ method: 'GET', url: '/stand-in/tiles/0/0/0.png', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['x beyond the zoom level', '/stand-in/tiles/1/2/0.png'],
    ['y beyond the zoom level', '/stand-in/tiles/3/0/8.png'],
    ['a zoom above 22', '/stand-in/tiles/23/0/0.png'],
    ['a negative number', '/stand-in/tiles/2/-1/0.png'],
    ['a fraction', '/stand-in/tiles/2/1.5/0.png'],
    ['a word', '/stand-in/tiles/z/0/0.png'],
    ['another extension', '/stand-in/tiles/1/0/0.jpg'],
  ])('answers 404 for %s', async (_case, url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toMatch(/^image\//);
  });
});

describe('a real tile server in the settings', () => {
  it.each(['https://tile.example.org/{z}/{x}/{y}.png', '//tiles.example.org/{z}/{x}/{y}.png'])(
    'with %s, the app\'s own files at three-part paths are served, and no stand-in tile',
    async (tileURL) => {
      const distDir = mkdtempSync(join(tmpdir(), 'tavolen-dist-'));
      mkdirSync(join(distDir, 'resources', 'images'), { recursive: true });
      writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(distDir, 'resources', 'images', 'close.png'), 'picture');
      const elsewhere = await startTestServer({ distDir, settings: { ...readSharedSettings(), tileURL } });
      try {
        const picture = await elsewhere.app.inject({ method: 'GET', url: '/resources/images/close.png' });
        expect([picture.statusCode, picture.body]).toEqual([200, 'picture']);
        expect((await elsewhere.app.inject({ method: 'GET', url: '/3/4/2.png' })).statusCode).toBe(404);
      } finally {
        await elsewhere.stop();
        rmSync(distDir, { recursive: true, force: true });
      }
    },
  );
});
