import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { DATE_WALK_FROM } from '../../db/posts';
import type { NewReport } from '../../db/reports';
import { apiPost } from '../../testing/apiPost';
import { dataSnapshot } from '../../testing/dataSnapshot';
import { startTestServer, type TestServer } from '../../testing/harness';

const CP = { lat: 28.6315, lng: 77.2167 };
const levels = { light: 3, open: 3, visible: 2, crowd: 2, security: 1, path: 3, transport: 2, space: 1, feeling: 3 };

let server: TestServer;
let authorId: number;
let readerId: number;
const author = encodeToken('author', 'pw one');
const reader = encodeToken('reader', 'pw two');

beforeEach(async () => {
  server = await startTestServer({
    seed: async (s) => {
      authorId = (await s.addUser({ userName: 'author', password: 'pw one', nickName: 'Writer', privacySettings: true, photo: 'me.jpg' })).id;
      readerId = (await s.addUser({ userName: 'reader', password: 'pw two', nickName: 'Quiet', privacySettings: false, photo: 'q.jpg' })).id;
    },
  });
});
afterEach(() => server.stop());

/** A report of any kind, without its author (the author of every seeded report). */
type SeededReport = NewReport extends infer R ? (R extends NewReport ? Omit<R, 'userId'> : never) : never;

function seed(reports: readonly SeededReport[]): Promise<number[]> {
  return server.store.reports.insertMany(reports.map((report) => ({ userId: authorId, ...report }) as NewReport));
}

const wall = (fields: Record<string, string>) =>
  apiPost(server, 'wall/getWallInfoNextVersion', {
    'auditRecord[lat]': String(CP.lat), 'auditRecord[lon]': String(CP.lng), 'auditRecord[radius]': '10', 'auditRecord[limit]': '0', 'auditRecord[userHash]': '', ...fields,
  });

type Post = Record<string, unknown>;
const postsOf = (json: Record<string, unknown>): Post[] => json.auditRecord as Post[];

async function points(userId: number): Promise<number> {
  return (await server.store.users.findById(userId))!.total_scores;
}

describe('wall/getWallInfoNextVersion', () => {
  it('lists the posts of every kind inside the circle, newest first, with their values', async () => {
    const [audit, place, , feeling] = await seed([
      { kind: 'audit', ...CP, levels, photos: ['a b.jpg'], reportedAt: '2024-05-01 21:30:00' },
      { kind: 'place', lat: 28.64, lng: 77.22, place: { type: 'MEDICAL', subType: 'Pharmacy' } },
      { kind: 'hazard', lat: 29.5, lng: 77.2, kinds: ['SEWAGE'] },
      { kind: 'feeling', lat: 28.62, lng: 77.21, level: 2 },
    ]);
    const posts = postsOf((await wall({})).json);
    expect(posts.map((post) => [post.auditRecordId, post.name])).toEqual([[feeling, 'Feeling'], [place, 'Place'], [audit, 'Safety Audit']]);
    expect(posts[2]).toMatchObject({
      image: '/uploads/a%20b.jpg', address: 'Connaught Place, New Delhi, Delhi, 110001, India', postedOn: '2024-05-01 21:30:00',
      likes: 0, dislikes: 0, comments: 0, userChoice: '', distance: 0,
    });
    expect(typeof posts[2].score).toBe('number');
    expect(posts[1]).toMatchObject({ type: 'MEDICAL', subType: 'Pharmacy', image: '', score: '' });
    expect(posts[1].distance).toBeCloseTo(0.98, 1);
    expect(posts[0]).toMatchObject({ score: 2 });
    expect(String(posts[0].postedOn)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('pages ten posts at a time from the offset', async () => {
    const ids = await seed(Array.from({ length: 23 }, () => ({ kind: 'feeling', ...CP, level: 1 })));
    const newestFirst = [...ids].reverse();
    for (const [offset, expected] of [['0', newestFirst.slice(0, 10)], ['10', newestFirst.slice(10, 20)], ['20', newestFirst.slice(20)], ['30', []]] as const) {
      expect(postsOf((await wall({ 'auditRecord[limit]': offset })).json).map((post) => post.auditRecordId)).toEqual(expected);
    }
  });

  it('lists the posts by the dates their cards show, not by when the server received them', async () => {
    const [third, first, second] = await seed([
      { kind: 'feeling', ...CP, level: 1, reportedAt: '2024-05-01 09:00:00' },
      { kind: 'hazard', ...CP, kinds: ['SEWAGE'], reportedAt: '2024-05-03 09:00:00' },
      { kind: 'audit', ...CP, levels, reportedAt: '2024-05-02 09:00:00' },
    ]);
    const posts = postsOf((await wall({})).json);
    expect(posts.map((post) => [post.auditRecordId, post.postedOn])).toEqual([
      [first, '2024-05-03 09:00:00'], [second, '2024-05-02 09:00:00'], [third, '2024-05-01 09:00:00'],
    ]);
  });

  // Past DATE_WALK_FROM reports in the circle's box the page is read from the date index, below it from the box.
  it.each([
    ['a few reports in its box', 0],
    [`${DATE_WALK_FROM} newer reports in its box but outside the circle`, DATE_WALK_FROM],
  ])('pages the posts of one date by id, newest first, each once, with %s', async (_case, outside) => {
    const corner = { lat: CP.lat + 0.085, lng: CP.lng + 0.095 };
    await seed(Array.from({ length: outside }, () => ({ kind: 'hazard', ...corner, kinds: ['SEWAGE'], reportedAt: '2024-06-01 09:00:00' })));
    const [older] = await seed([{ kind: 'feeling', ...CP, level: 0, reportedAt: '2024-04-30 09:00:00' }]);
    const sameDate = await seed(Array.from({ length: 25 }, () => ({ kind: 'feeling', ...CP, level: 2, reportedAt: '2024-05-01 09:00:00' })));
    const [newer] = await seed([{ kind: 'audit', ...CP, levels, reportedAt: '2024-05-02 09:00:00' }]);
    const pages = [];
    for (const offset of ['0', '10', '20', '30']) pages.push(postsOf((await wall({ 'auditRecord[limit]': offset })).json).map((post) => post.auditRecordId));
    expect(pages.map((page) => page.length)).toEqual([10, 10, 7, 0]);
    expect(pages.flat()).toEqual([newer, ...[...sameDate].reverse(), older]);
  });

  it('tells a signed-in reader their own vote, a guest nothing', async () => {
    const [agreed, disagreed] = await seed([{ kind: 'audit', ...CP, levels }, { kind: 'place', ...CP, place: { type: 'SHOP' } }]);
    await apiPost(server, 'audit/saveAuditLikes', { 'AuditLikes[userHash]': reader, 'AuditLikes[auditId]': String(agreed), 'AuditLikes[agree]': '1', 'AuditLikes[disagree]': '0' });
    await apiPost(server, 'record/saveRecordLikes', {
      'RecordLikes[userHash]': reader, 'RecordLikes[recordId]': String(disagreed), 'RecordLikes[category]': 'PLACE', 'RecordLikes[safe]': '0', 'RecordLikes[unsafe]': '1',
    });
    const choices = async (token: string) => postsOf((await wall({ 'auditRecord[userHash]': token })).json).map((post) => [post.auditRecordId, post.userChoice]);
    expect(await choices(reader)).toEqual([[disagreed, 0], [agreed, 1]]);
    expect(await choices('')).toEqual([[disagreed, ''], [agreed, '']]);
  });

  it.each([['0'], ['101'], ['ten']])('refuses a radius of %s', async (radius) => {
    expect((await wall({ 'auditRecord[radius]': radius })).json).toEqual({ status: 'failure' });
  });
});

describe('votes', () => {
  const vote = (token: string, id: number, agree: string, disagree: string) =>
    apiPost(server, 'feeling/saveFeelingLikes', { 'FeelingLikes[userHash]': token, 'FeelingLikes[feelingId]': String(id), 'FeelingLikes[agree]': agree, 'FeelingLikes[disagree]': disagree });

  it('keeps one vote per user and post, a new one replacing the old, and earns the voter one point per post', async () => {
    const [feeling] = await seed([{ kind: 'feeling', ...CP, level: 3 }]);
    expect((await vote(reader, feeling, '1', '0')).json).toEqual({ status: 'success', agree: 1, disagree: 0 });
    expect((await vote(author, feeling, '1', '0')).json).toEqual({ status: 'success', agree: 2, disagree: 0 });
    expect((await vote(reader, feeling, '0', '1')).json).toEqual({ status: 'success', agree: 1, disagree: 1 });
    expect((await vote(reader, feeling, '0', '1')).json).toEqual({ status: 'success', agree: 1, disagree: 1 });
    expect(await points(readerId)).toBe(1);
    expect(await server.store.points.bySource(readerId)).toMatchObject({ like: 1 });
  });

  it.each([
    ['both choices', '1', '1'],
    ['neither choice', '0', '0'],
  ])('refuses %s', async (_case, agree, disagree) => {
    const [feeling] = await seed([{ kind: 'feeling', ...CP, level: 3 }]);
    expect((await vote(reader, feeling, agree, disagree)).json.status).toBe('failure');
    expect(await points(readerId)).toBe(0);
  });

  it('refuses a post of another kind or category, and a post that does not exist', async () => {
    const [audit, hazard] = await seed([{ kind: 'audit', ...CP, levels }, { kind: 'hazard', ...CP, kinds: ['SEWAGE'] }]);
    expect((await vote(reader, audit, '1', '0')).json.status).toBe('failure');
    expect((await vote(reader, hazard + 100, '1', '0')).json.status).toBe('failure');
    const asPlace = await apiPost(server, 'record/saveRecordLikes', {
      'RecordLikes[userHash]': reader, 'RecordLikes[recordId]': String(hazard), 'RecordLikes[category]': 'PLACE', 'RecordLikes[safe]': '1', 'RecordLikes[unsafe]': '0',
    });
    expect(asPlace.json.status).toBe('failure');
    expect(await points(readerId)).toBe(0);
  });
});

describe('comments', () => {
  const comment = (token: string, id: number, content: string) =>
    apiPost(server, 'record/saveRecordComment', {
      'RecordComment[userHash]': token, 'RecordComment[recordId]': String(id), 'RecordComment[content]': content, 'RecordComment[commentType]': 'Normal', 'RecordComment[score]': '5',
    });
  const page = (id: number, limit: string, token = '') =>
    apiPost(server, 'record/getRecordDetails', { 'Record[userHash]': token, 'Record[id]': String(id), 'Record[limit]': limit });

  it('saves a comment and answers the count and the comment, with the points the server counts itself', async () => {
    const [hazard] = await seed([{ kind: 'hazard', ...CP, kinds: ['SEWAGE'] }]);
    const eleven = 'one two three four five six seven eight nine ten eleven';
    const saved = (await comment(reader, hazard, eleven)).json;
    expect(saved).toMatchObject({ status: 'success', totalComments: 1 });
    expect((saved.latestComment as Post[])[0]).toMatchObject({ content: eleven, nickName: 'Quiet', photo: 'q.jpg', imgPath: '/uploads', privacySettings: 0 });
    expect([await points(readerId), await points(authorId)]).toEqual([5, 5]);

    // A further comment of the reader's earns the author nothing more; the author's own long comment earns the author
    // the writer's points, and nothing as the post's author.
    await comment(reader, hazard, 'one two three four five six seven eight nine ten');
    await comment(author, hazard, eleven);
    expect([await points(readerId), await points(authorId)]).toEqual([5, 10]);
  });

  it('earns the comment points once per post: the sixth long comment on one post earns nobody anything', async () => {
    const [hazard, place] = await seed([{ kind: 'hazard', ...CP, kinds: ['SEWAGE'] }, { kind: 'place', ...CP, place: { type: 'POLICE' } }]);
    const long = (n: number): string => `comment ${n} of more than ten words on this one post here`;
    for (let n = 1; n <= 6; n += 1) expect((await comment(reader, hazard, long(n))).json).toMatchObject({ status: 'success', totalComments: n });
    expect([await points(readerId), await points(authorId)]).toEqual([5, 5]);
    // Another post earns both again, once.
    await comment(reader, place, long(7));
    await comment(reader, place, long(8));
    expect([await points(readerId), await points(authorId)]).toEqual([10, 10]);
    expect(await server.store.points.bySource(readerId)).toMatchObject({ comment: 10 });
  });

  it('earns the writer the points of a short comment\'s post later, with the first long comment there', async () => {
    const [hazard] = await seed([{ kind: 'hazard', ...CP, kinds: ['SEWAGE'] }]);
    await comment(reader, hazard, 'short');
    expect([await points(readerId), await points(authorId)]).toEqual([0, 5]);
    await comment(reader, hazard, 'one two three four five six seven eight nine ten eleven');
    expect([await points(readerId), await points(authorId)]).toEqual([5, 5]);
  });

  it('earns the author the points once per commenter: a second person\'s comment earns them again', async () => {
    const third = await server.addUser({ userName: 'third', password: 'pw three' });
    const [hazard] = await seed([{ kind: 'hazard', ...CP, kinds: ['SEWAGE'] }]);
    await comment(reader, hazard, 'first');
    await comment(encodeToken('third', 'pw three'), hazard, 'second');
    await comment(encodeToken('third', 'pw three'), hazard, 'third');
    expect([await points(authorId), await points(third.id)]).toEqual([10, 0]);
  });

  it('pages four comments at a time, oldest first, hiding the name and photo of a private writer', async () => {
    const [place] = await seed([{ kind: 'place', ...CP, place: { type: 'POLICE' } }]);
    for (let index = 1; index <= 6; index += 1) await comment(index % 2 === 0 ? author : reader, place, `comment ${index}`);
    const first = (await page(place, '0')).json.comments as Post[];
    expect(first.map((row) => row.content)).toEqual(['comment 1', 'comment 2', 'comment 3', 'comment 4']);
    expect(first[0]).toMatchObject({ nickName: '', photo: null, privacySettings: 0 });
    expect(first[1]).toMatchObject({ nickName: 'Writer', photo: 'me.jpg', privacySettings: 1 });
    expect(((await page(place, '4', reader)).json.comments as Post[]).map((row) => row.content)).toEqual(['comment 5', 'comment 6']);
  });

  it.each([['blanks only', '   '], ['nothing', '']])('refuses a comment of %s', async (_case, content) => {
    const [hazard] = await seed([{ kind: 'hazard', ...CP, kinds: ['SEWAGE'] }]);
    expect((await comment(reader, hazard, content)).json.status).toBe('failure');
    expect(((await page(hazard, '0')).json.comments as Post[])).toEqual([]);
  });

  it('refuses the comments of a post of another kind', async () => {
    const [audit] = await seed([{ kind: 'audit', ...CP, levels }]);
    expect((await page(audit, '0')).json.status).toBe('failure');
    expect((await comment(reader, audit, 'hello')).json.status).toBe('failure');
  });
});

describe('a vote or a comment whose points cannot be written', () => {
  it.each<[string, (id: number) => Record<string, string>, string]>([
    ['a first vote', (id) => ({ 'FeelingLikes[userHash]': reader, 'FeelingLikes[feelingId]': String(id), 'FeelingLikes[agree]': '1', 'FeelingLikes[disagree]': '0' }), 'feeling/saveFeelingLikes'],
    ['a comment', (id) => ({ 'FeelingComment[userHash]': reader, 'FeelingComment[feelingId]': String(id), 'FeelingComment[content]': 'Busy and bright' }), 'feeling/saveFeelingComment'],
  ])('%s is not kept either', async (_case, fields, route) => {
    const [feeling] = await seed([{ kind: 'feeling', ...CP, level: 3 }]);
    const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
    // A write that fails part of the way, as a full disk or a locked database would make it.
    server.db.exec("CREATE TEMP TRIGGER points_fail BEFORE INSERT ON points BEGIN SELECT RAISE(ABORT, 'points not written'); END");
    const { status } = await apiPost(server, route, fields(feeling));
    server.db.exec('DROP TRIGGER points_fail');
    expect(status).toBe(500);
    expect(await dataSnapshot(server.db, server.app.deps.paths.uploadsDir)).toEqual(before);
  });
});

describe('circles of interest', () => {
  const save = (fields: Record<string, string>) =>
    apiPost(server, 'wall/saveWallSettings', {
      'wallsettings[userHash]': reader, 'wallsettings[wallId]': '', 'wallsettings[location]': 'Office', 'wallsettings[lat]': '28.6315', 'wallsettings[lon]': '77.2167', 'wallsettings[radius]': '5', ...fields,
    });

  it('saves a new circle with the address of its centre, edits it and deletes it', async () => {
    const created = (await save({})).json;
    expect(created).toEqual({ status: 'success', id: expect.any(Number), location: 'Office', lat: 28.6315, lon: 77.2167, radius: 5, address: 'Connaught Place, New Delhi, Delhi, 110001, India' });
    const edited = (await save({ 'wallsettings[wallId]': String(created.id), 'wallsettings[location]': 'Gate', 'wallsettings[lat]': '28.6129', 'wallsettings[lon]': '77.2295', 'wallsettings[radius]': '100' })).json;
    expect(edited).toMatchObject({ status: 'success', id: created.id, location: 'Gate', radius: 100, address: 'India Gate, Kartavya Path, New Delhi, Delhi, 110001, India' });
    expect(await server.store.circles.list(readerId)).toHaveLength(1);
    expect((await apiPost(server, 'wall/deleteWallSettings', { 'wallsettings[userHash]': reader, 'wallsettings[tid]': String(created.id) })).json).toEqual({ status: 'success' });
    expect(await server.store.circles.list(readerId)).toEqual([]);
  });

  it('gives a centre far from every known place its coordinates as the address', async () => {
    expect((await save({ 'wallsettings[lat]': '10', 'wallsettings[lon]': '10' })).json.address).toBe('10.00000, 10.00000');
  });

  it.each([['1.9'], ['100.5'], [''], ['x']])('refuses a radius of %o', async (radius) => {
    expect((await save({ 'wallsettings[radius]': radius })).json).toEqual({ status: 'failure' });
    expect(await server.store.circles.list(readerId)).toEqual([]);
  });

  it('refuses an empty name', async () => {
    expect((await save({ 'wallsettings[location]': '  ' })).json.status).toBe('failure');
  });
});
