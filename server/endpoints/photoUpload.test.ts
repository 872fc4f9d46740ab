import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPost } from '../testing/apiPost';
import { startTestServer, type TestServer } from '../testing/harness';
import { IMAGE_FIXTURES, LARGEST_IMAGE_FIXTURES, NOT_IMAGE_FIXTURES, UNDECODABLE_FIXTURES } from '../testing/imageFixtures';
import { IMAGE_SIZE_LIMIT } from '../uploads/storedImages';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ guestUploads: { max: 1000, windowMs: 60_000 } });
});
afterAll(() => server.stop());

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif)$/;
const uploadsDir = (): string => path.join(server.dataDir, 'uploads');
const storedFiles = (): string[] => readdirSync(uploadsDir()).sort();

/** The phone upload: one file in the field "file", declared as a JPEG whatever it is. */
async function uploadPhoto(bytes: Buffer, fileName = 'IMG_1.jpg', field = 'file', type = 'image/jpeg'): Promise<{ status: number; json: Record<string, unknown> }> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName);
  const response = await fetch(`${server.url}/getfile.php`, { method: 'POST', body: form, headers: { Connection: 'close' } });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const uploadDesktop = (address: string) => apiPost(server, 'user/fileUpload', { 'fileUpload[image]': address });
const dataAddress = (type: string, bytes: Buffer): string => `data:${type};base64,${bytes.toString('base64')}`;

describe('the photo upload', () => {
  it.each([
    ['png', 'png'],
    ['jpeg', 'jpg'],
    ['gif', 'gif'],
  ] as const)('stores a real %s under a name of its own and serves it back unchanged', async (kind, extension) => {
    const { status, json } = await uploadPhoto(IMAGE_FIXTURES[kind]);
    expect(status).toBe(200);
    expect(json).toEqual({ success: true, image: expect.stringMatching(STORED_NAME) });
    const name = json.image as string;
    expect(name.endsWith(`.${extension}`)).toBe(true);
    expect(readFileSync(path.join(uploadsDir(), name)).equals(IMAGE_FIXTURES[kind])).toBe(true);

    const served = await fetch(`${server.url}/uploads/${name}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(kind === 'jpeg' ? 'image/jpeg' : `image/${kind}`);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(IMAGE_FIXTURES[kind])).toBe(true);
  });

  it.each([
    ['a path in the file name', '../../tavolen.sqlite'],
    ['a name with a script', '<script>.png'],
    ['an existing stored name', 'PLACEHOLDER'],
  ])('never names the stored file after the request (%s)', async (_case, fileName) => {
    const existing = storedFiles()[0] ?? 'none';
    const sentName = fileName === 'PLACEHOLDER' ? existing : fileName;
    const before = storedFiles();
    const { json } = await uploadPhoto(IMAGE_FIXTURES.png, sentName);
    expect(json.image).toMatch(STORED_NAME);
    expect(json.image).not.toBe(sentName);
    expect(storedFiles()).toEqual([...before, json.image as string].sort());
  });

  it('gives two uploads of the same picture two names', async () => {
    const [one, two] = await Promise.all([uploadPhoto(IMAGE_FIXTURES.gif, 'same.gif'), uploadPhoto(IMAGE_FIXTURES.gif, 'same.gif')]);
    expect(one.json.image).not.toBe(two.json.image);
  });

  it('takes a PNG declared as a JPEG, as the phone always declares', async () => {
    expect((await uploadPhoto(IMAGE_FIXTURES.png, 'shot.jpg', 'file', 'image/jpeg')).json.image).toMatch(/\.png$/);
  });

  it.each(Object.entries(NOT_IMAGE_FIXTURES))('refuses %s and stores nothing', async (_case, bytes) => {
    const before = storedFiles();
    expect(await uploadPhoto(bytes)).toEqual({ status: 200, json: { success: false, status: 'failure' } });
    expect(storedFiles()).toEqual(before);
  });

  it.each(Object.entries(UNDECODABLE_FIXTURES))('refuses %s, which starts like a picture, and stores nothing', async (_case, bytes) => {
    const before = storedFiles();
    expect(await uploadPhoto(bytes)).toEqual({ status: 200, json: { success: false, status: 'failure' } });
    expect(storedFiles()).toEqual(before);
    const refusals = server.log.entries().filter((entry) => entry.message === 'upload refused');
    expect(refusals.at(-1)?.data?.reason).toMatch(/^(undecodable|too many pixels)$/);
  });

  it.each(Object.entries(LARGEST_IMAGE_FIXTURES))('takes %s', async (_case, bytes) => {
    expect((await uploadPhoto(bytes)).json).toEqual({ success: true, image: expect.stringMatching(/\.png$/) });
  });

  it.each([
    ['an empty file', Buffer.alloc(0), 'file'],
    ['a picture in another field', IMAGE_FIXTURES.png, 'photo'],
  ])('refuses %s', async (_case, bytes, field) => {
    expect((await uploadPhoto(bytes, 'a.png', field)).json).toEqual({ success: false, status: 'failure' });
  });

  it('refuses a picture above 10 MB and stores nothing', async () => {
    const before = storedFiles();
    const big = Buffer.concat([IMAGE_FIXTURES.jpeg, Buffer.alloc(IMAGE_SIZE_LIMIT)]);
    const { status, json } = await uploadPhoto(big);
    expect(status).toBe(413);
    expect(json.success).not.toBe(true);
    expect(storedFiles()).toEqual(before);
  });

  it('takes a picture of exactly 10 MB', async () => {
    const exact = Buffer.concat([IMAGE_FIXTURES.jpeg, Buffer.alloc(IMAGE_SIZE_LIMIT - IMAGE_FIXTURES.jpeg.length)]);
    expect((await uploadPhoto(exact)).json).toEqual({ success: true, image: expect.stringMatching(/\.jpg$/) });
  });

  it('refuses a body that is not multipart', async () => {
    const response = await fetch(`${server.url}/getfile.php`, { method: 'POST', body: new URLSearchParams({ file: 'x' }) });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 'failure' });
  });
});

describe('user/fileUpload (the desktop upload)', () => {
  it.each([
    ['image/png', 'png', 'png'],
    ['image/jpeg', 'jpeg', 'jpg'],
    ['image/jpg', 'jpeg', 'jpg'],
    ['image/gif', 'gif', 'gif'],
  ] as const)('stores a %s data address', async (type, kind, extension) => {
    const { json } = await uploadDesktop(dataAddress(type, IMAGE_FIXTURES[kind]));
    expect(json).toEqual({ status: 'success', image: expect.stringMatching(STORED_NAME) });
    expect((json.image as string).endsWith(`.${extension}`)).toBe(true);
    expect(readFileSync(path.join(uploadsDir(), json.image as string)).equals(IMAGE_FIXTURES[kind])).toBe(true);
  });

  it.each<[string, string]>([
    ...Object.entries({ ...NOT_IMAGE_FIXTURES, ...UNDECODABLE_FIXTURES }).map(([name, bytes]): [string, string] => [name, dataAddress('image/png', bytes)]),
    ['an empty field', ''],
    ['a file name instead of a data address', 'IMG_1.jpg'],
    ['a picture declared as HTML', dataAddress('text/html', IMAGE_FIXTURES.png)],
  ])('refuses %s', async (_case, address) => {
    const before = storedFiles();
    expect((await uploadDesktop(address)).json).toEqual({ status: 'failure' });
    expect(storedFiles()).toEqual(before);
  });

  it('takes a picture of some megabytes, above the usual form limit', async () => {
    const photo = Buffer.concat([IMAGE_FIXTURES.jpeg, Buffer.alloc(3 * 1024 * 1024, 7)]);
    expect((await uploadDesktop(dataAddress('image/jpeg', photo))).json).toEqual({ status: 'success', image: expect.stringMatching(/\.jpg$/) });
  });

  it('refuses a picture above 10 MB', async () => {
    const big = Buffer.concat([IMAGE_FIXTURES.jpeg, Buffer.alloc(IMAGE_SIZE_LIMIT)]);
    expect((await uploadDesktop(dataAddress('image/jpeg', big))).json).toEqual({ status: 'failure' });
  });

  /** Sends a form body in chunks, without a length, so only counting its bytes can hold it to a limit. */
  function chunkedPost(route: string, body: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const headers = { 'content-type': 'application/x-www-form-urlencoded', 'transfer-encoding': 'chunked' };
      const req = httpRequest(`${server.url}/index.php?r=${route}`, { method: 'POST', headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it.each([
    ['above its own limit', 'user/fileUpload', 17 * 1024 * 1024, 413],
    ['of some megabytes', 'user/fileUpload', 3 * 1024 * 1024, 200],
    ['above the usual limit, to another route', 'user/loginV1', 2 * 1024 * 1024, 413],
  ])('answers for a chunked body %s', async (_case, route, size, expected) => {
    expect(await chunkedPost(route, `x=${'A'.repeat(size)}`)).toBe(expected);
  });

  it('leaves other routes at the usual form limit', async () => {
    const { status } = await apiPost(server, 'user/loginV1', { 'LoginForm[userName]': 'x'.repeat(2 * 1024 * 1024) });
    expect(status).toBe(413);
  });
});

describe('serving stored photos', () => {
  it.each([
    ['the uploads folder itself', '/uploads/'],
    ['the uploads folder without a slash', '/uploads'],
    ['a path that leaves the folder', '/uploads/..%2Ftavolen.sqlite'],
    ['a dotted path', '/uploads/../tavolen.sqlite'],
    ['the database by an encoded name', '/uploads/%2E%2E%2Ftavolen.sqlite'],
    ['a name of the right form that was never stored', `/uploads/${'0'.repeat(32)}.png`],
    ['a stored name in capitals', '/uploads/UPPER'],
    ['a file put in the folder under another name', '/uploads/planted.html'],
  ])('answers 404 for %s', async (_case, address) => {
    writeFileSync(path.join(uploadsDir(), 'planted.html'), '<script>1</script>');
    const stored = storedFiles().find((name) => STORED_NAME.test(name)) ?? '';
    const target = address.replace('UPPER', stored.toUpperCase());
    const response = await fetch(`${server.url}${target}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script>');
  });

  it('serves the default user picture of the built app, which comments and profiles show for a user without a photo', async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'tavolen-dist-'));
    mkdirSync(path.join(dist, 'resources', 'images'), { recursive: true });
    writeFileSync(path.join(dist, 'resources', 'images', 'userImage.jpg'), IMAGE_FIXTURES.jpeg);
    const withApp = await startTestServer({ distDir: dist });
    try {
      const response = await fetch(`${withApp.url}/uploads/userImage.jpg`, { headers: { Connection: 'close' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await response.arrayBuffer()).equals(IMAGE_FIXTURES.jpeg)).toBe(true);
    } finally {
      await withApp.stop();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('serves photos read-only', async () => {
    const name = (await uploadPhoto(IMAGE_FIXTURES.png)).json.image as string;
    for (const method of ['PUT', 'DELETE', 'POST']) {
      expect((await fetch(`${server.url}/uploads/${name}`, { method, body: method === 'DELETE' ? undefined : 'x' })).status).toBe(404);
    }
    expect(readFileSync(path.join(uploadsDir(), name)).equals(IMAGE_FIXTURES.png)).toBe(true);
  });
});
