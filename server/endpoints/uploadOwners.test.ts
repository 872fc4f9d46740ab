/*
 * Runs the same ownership checks over both ways to upload a picture, the multipart form and the
 * API call. Each entry of `roads` hides its request behind one function that takes a token, or
 * null for a guest, and tells whether the upload succeeded. The tests share one server and its
 * uploads folder, so they compare file counts before and after.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { apiPost } from '../testing/apiPost';
import { startTestServer, type TestServer } from '../testing/harness';
import { IMAGE_FIXTURES } from '../testing/imageFixtures';

let server: TestServer;
/**
 * Two, so that one guest upload by each road uses up the allowance.
 */
const GUEST_UPLOADS = 2;

beforeAll(async () => {
  server = await startTestServer({
    guestUploads: { max: GUEST_UPLOADS, windowMs: 60_000 },
    seed: async (s) => {
      await s.addUser({ userName: 'ann', password: 'right pw' });
    },
  });
});
afterAll(() => server.stop());

const stored = (): number => readdirSync(path.join(server.dataDir, 'uploads')).length;
const PNG_ADDRESS = `data:image/png;base64,${IMAGE_FIXTURES.png.toString('base64')}`;

type Road = [string, (token: string | null) => Promise<boolean>];

const roads: Road[] = [
  ['the phone upload', async (token) => {
    const form = new FormData();
    if (token !== null) form.append('fileUpload[userHash]', token);
    // The declared type and file name say JPEG while the bytes are PNG; the upload still succeeds,
    // as the bytes decide.
    form.append('file', new Blob([new Uint8Array(IMAGE_FIXTURES.png)], { type: 'image/jpeg' }), 'IMG_1.jpg');
    const answer = (await (await fetch(`${server.url}/getfile.php`, { method: 'POST', body: form })).json()) as { success: boolean };
    return answer.success;
  }],
  ['the desktop upload', async (token) => {
    const fields: Record<string, string> = { 'fileUpload[image]': PNG_ADDRESS };
    if (token !== null) fields['fileUpload[userHash]'] = token;
    return (await apiPost(server, 'user/fileUpload', fields)).json.status === 'success';
  }],
];

describe.each(roads)('%s', (_road, upload) => {
  it.each([
    ['a wrong password', encodeToken('ann', 'wrong pw')],
    ['an unknown user', encodeToken('nobody', 'right pw')],
    ['a token that is not Base64', '%%%'],
  ])('refuses a token with %s and stores nothing', async (_case, token) => {
    const before = stored();
    expect(await upload(token)).toBe(false);
    expect(stored()).toBe(before);
  });

  it('stores the pictures of a signed-in user', async () => {
    const before = stored();
    expect(await upload(encodeToken('ann', 'right pw'))).toBe(true);
    expect(stored()).toBe(before + 1);
  });
});

describe('a guest\'s uploads (the registration photo)', () => {
  it(`store ${GUEST_UPLOADS} pictures from one address, then refuse more while signed-in users go on`, async () => {
    const outcomes = [];
    // The uploads run one after another, phone, desktop, phone, desktop. The first two fill the
    // allowance, which both roads share, so the third is refused although the phone road was used
    // only once before. The refused tokens of the earlier tests must not have used up any of it.
    for (const [, upload] of [...roads, ...roads]) outcomes.push(await upload(null));
    expect(outcomes).toEqual([true, true, false, false]);
    expect(await roads[0][1](encodeToken('ann', 'right pw'))).toBe(true);
    expect(await roads[1][1]('')).toBe(false);
  });
});
