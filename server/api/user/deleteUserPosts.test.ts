import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';
import { pinGridOf } from '../../reports/pinGrid';

let server: TestServer;
let annId: number;
let bobId: number;
const annToken = encodeToken('ann', 'pw-1');
const LEVELS = { light: 1, open: 2, visible: 1, crowd: 0, security: 3, path: 2, transport: 1, space: 2, feeling: 1 };

beforeEach(async () => {
  server = await startTestServer({
    seed: async (s) => {
      annId = (await s.addUser({ userName: 'ann', password: 'pw-1' })).id;
      bobId = (await s.addUser({ userName: 'bob', password: 'pw-2' })).id;
    },
  });
});
afterEach(() => server.stop());

const remove = (type: string, id: number, token = annToken) =>
  apiPost(server, 'user/deleteUserPosts', { 'User[type]': type, 'User[auditRecordId]': String(id), 'User[userHash]': token, isFacebookUser: '0' });
const pinsAround = async (): Promise<number> => {
  const circle = { lat: 28.6, lng: 77.2, radiusM: 5000 };
  return (await server.store.reports.pinCellsInCircle(circle, pinGridOf(circle))).reduce((sum, cell) => sum + cell.count, 0);
};

describe('deleting one of the user\'s own posts', () => {
  it.each([
    ['Audit', { kind: 'audit' as const, levels: LEVELS }],
    ['Feeling', { kind: 'feeling' as const, level: 2 }],
    ['Record', { kind: 'hazard' as const, kinds: ['BADROAD' as const] }],
    ['Record', { kind: 'place' as const, place: { type: 'SHOP' as const } }],
  ])('deletes a %s with its photo slots and takes its pin off the map', async (type, report) => {
    const id = await server.store.reports.insert({ userId: annId, lat: 28.6, lng: 77.2, photos: ['a.jpg'], ...report });
    expect(await pinsAround()).toBe(1);
    expect((await remove(type, id)).json).toEqual({ status: 'success' });
    expect(await server.store.reports.find(id)).toBeNull();
    expect(server.db.prepare('SELECT COUNT(*) FROM report_photos WHERE report_id = ?').pluck().get(id)).toBe(0);
    expect(await pinsAround()).toBe(0);
  });

  it('refuses another user\'s post and keeps it', async () => {
    const id = await server.store.reports.insert({ userId: bobId, lat: 28.6, lng: 77.2, kind: 'feeling', level: 1 });
    expect((await remove('Feeling', id)).json).toEqual({ status: 'failure' });
    expect(await server.store.reports.find(id)).not.toBeNull();
  });

  it.each([
    ['an audit named as a feeling', 'Feeling'],
    ['an audit named as a record', 'Record'],
    ['an unknown table', 'Users'],
  ])('refuses %s and keeps it', async (_case, type) => {
    const id = await server.store.reports.insert({ userId: annId, lat: 28.6, lng: 77.2, kind: 'audit', levels: LEVELS });
    expect((await remove(type, id)).json).toEqual({ status: 'failure' });
    expect(await server.store.reports.find(id)).not.toBeNull();
  });

  it('refuses a delete without a token', async () => {
    const id = await server.store.reports.insert({ userId: annId, lat: 28.6, lng: 77.2, kind: 'feeling', level: 1 });
    expect((await remove('Feeling', id, '')).json).toEqual({ status: 'failure' });
    expect(await server.store.reports.find(id)).not.toBeNull();
  });
});
