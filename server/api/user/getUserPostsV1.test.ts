import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let ids: { audit: number; place: number; hazard: number };
const LEVELS = { light: 1, open: 2, visible: 1, crowd: 0, security: 3, path: 2, transport: 1, space: 2, feeling: 1 };

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      const ann = (await s.addUser({ userName: 'ann', password: 'pw-1' })).id;
      const bob = (await s.addUser({ userName: 'bob', password: 'pw-2' })).id;
      const at = { lat: 28.6315, lng: 77.2167 };
      const audit = await s.store.reports.insert({ userId: ann, ...at, kind: 'audit', levels: LEVELS, reportedAt: '2024-05-01 21:30:00', photos: ['a.jpg'] });
      const place = await s.store.reports.insert({ userId: ann, ...at, kind: 'place', place: { type: 'MEDICAL', subType: 'Pharmacy' } });
      const hazard = await s.store.reports.insert({ userId: ann, ...at, kind: 'hazard', kinds: ['BADROAD'] });
      await s.store.reports.insert({ userId: bob, ...at, kind: 'feeling', level: 2 });
      await s.store.posts.vote(bob, hazard, true, '2024-05-02T10:00:00.000Z', 0);
      await s.store.posts.vote(ann, hazard, false, '2024-05-02T10:00:00.000Z', 0);
      await s.store.posts.addComment(bob, hazard, 'Still broken', '2024-05-02T11:00:00.000Z');
      ids = { audit, place, hazard };
    },
  });
});
afterAll(() => server.stop());

const posts = async (token: string) => (await apiPost(server, 'user/getUserPostsV1', { 'User[userHash]': token, isFacebookUser: '0' })).json;

describe('the user\'s own posts', () => {
  it('lists every report of the token\'s user only, newest first, as the wall does but without a distance', async () => {
    const { status, auditRecord } = await posts(encodeToken('ann', 'pw-1')) as { status: string; auditRecord: Record<string, unknown>[] };
    expect(status).toBe('success');
    expect(auditRecord.map((post) => [post.name, post.auditRecordId])).toEqual([['Hazard', ids.hazard], ['Place', ids.place], ['Safety Audit', ids.audit]]);
    expect(auditRecord[0]).toMatchObject({ likes: 1, dislikes: 1, comments: 1, userChoice: 0, address: expect.stringContaining('Connaught Place') });
    expect(auditRecord[1]).toMatchObject({ type: 'MEDICAL', subType: 'Pharmacy' });
    expect(auditRecord[2]).toMatchObject({ postedOn: '2024-05-01 21:30:00', image: '/uploads/a.jpg' });
    expect(auditRecord.every((post) => !('distance' in post))).toBe(true);
  });

  it('lists none for a user without reports', async () => {
    await server.addUser({ userName: 'cleo', password: 'pw-3' });
    expect(await posts(encodeToken('cleo', 'pw-3'))).toEqual({ status: 'success', auditRecord: [] });
  });
});
