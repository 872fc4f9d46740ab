import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { apiPost, type SentFields } from '../testing/apiPost';
import { dataSnapshot } from '../testing/dataSnapshot';
import { startTestServer, type TestServer } from '../testing/harness';
import { IMAGE_FIXTURES } from '../testing/imageFixtures';

const PASSWORD = 'report pw 1';
const FIX_TIME = '2024-05-01 21:30:05';
const DAY_MS = 24 * 60 * 60 * 1000;
/** A fix time this far ahead of the clock, as the app writes one. */
const fixTimeAhead = (ms: number): string => new Date(Date.now() + ms).toISOString().slice(0, 19).replace('T', ' ');

let server: TestServer;
let userNumber = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/** A user of its own per case, so points and positions of one case never meet another's. */
async function newUser(): Promise<{ id: number; token: string }> {
  userNumber += 1;
  const userName = `reporter${userNumber}`;
  const { id } = await server.addUser({ userName, password: PASSWORD });
  return { id, token: encodeToken(userName, PASSWORD) };
}

/** A photo stored through the photo upload by a signed-in user, as the app sends it; answers the name the server gave it. */
async function uploadPhoto(token: string, bytes: Buffer = IMAGE_FIXTURES.jpeg): Promise<string> {
  const form = new FormData();
  form.append('fileUpload[userHash]', token);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'IMG_1.jpg');
  const response = await fetch(`${server.url}${server.app.deps.settings.uploadFile}`, { method: 'POST', body: form });
  const answer = (await response.json()) as { success: boolean; image: string };
  expect(answer.success).toBe(true);
  return answer.image;
}

const levels = (value: string): Record<string, string> =>
  Object.fromEntries(['light', 'open', 'crowd', 'security', 'path', 'visible', 'transport', 'space', 'feeling'].map((name) => [`Audit[${name}]`, value]));

/** The fields the app sends for each kind, at a position, with the photo names of the five slots. */
const kinds = {
  audit: (token: string, lat: string, lng: string, images: readonly string[]): SentFields => ({
    'Audit[userHash]': token, 'Audit[lat]': lat, 'Audit[lon]': lng, 'Audit[auditDate]': FIX_TIME, 'Audit[auditContent]': 'Dark corner',
    ...levels('2'), 'Audit[prop1]': '', 'images[]': images,
  }),
  place: (token: string, lat: string, lng: string, images: readonly string[]): SentFields => ({
    'Record[userHash]': token, 'Record[lat]': lat, 'Record[lon]': lng, 'Record[category]': 'PLACE', 'Record[type]': 'POLICE',
    'Record[subType]': 'POLICE STATION', 'Record[content]': 'Open all night', 'Record[openTime]': '09:00', 'Record[closeTime]': '21:30',
    'Record[contactNumber]': '9876543210', 'Record[createdOn]': FIX_TIME, 'images[]': images,
  }),
  harassment: (token: string, lat: string, lng: string, images: readonly string[]): SentFields => ({
    'Record[userHash]': token, 'Record[lat]': lat, 'Record[lon]': lng, 'Record[category]': 'HARASSMENT',
    'Record[type]': '["CATCALLS","STALKING"]', 'Record[content]': '', 'Record[createdOn]': FIX_TIME, 'images[]': images,
  }),
  hazard: (token: string, lat: string, lng: string, images: readonly string[]): SentFields => ({
    'Record[userHash]': token, 'Record[lat]': lat, 'Record[lon]': lng, 'Record[category]': 'HAZARD',
    'Record[type]': '["SEWAGE"]', 'Record[content]': 'Open drain', 'Record[createdOn]': FIX_TIME, 'images[]': images,
  }),
  feeling: (token: string, lat: string, lng: string, images: readonly string[]): SentFields => ({
    'Feeling[userHash]': token, 'Feeling[lat]': lat, 'Feeling[lon]': lng, 'Feeling[score]': '3', 'Feeling[content]': 'Busy',
    'Feeling[createdDate]': FIX_TIME, 'images[]': images,
  }),
} as const;

type Kind = keyof typeof kinds;
const ROUTES: Record<Kind, string> = {
  audit: 'audit/createAudit', place: 'record/createRecord', harassment: 'record/createRecord', hazard: 'record/createRecord', feeling: 'feeling/saveFeeling',
};
const PIN_KIND: Record<Kind, string> = { audit: '0', hazard: '1', place: '2', harassment: '3', feeling: '4' };

async function pinsAround(lat: string, lng: string): Promise<Array<{ C: number; T: string; I: number }>> {
  const query = new URLSearchParams({ lat, lng, radius: '2', token: server.app.deps.settings.fetchPinsToken });
  const response = await server.app.inject({ method: 'GET', url: `/index.php?r=site/fetchPinsWithinThreeKms&${query}` });
  return (response.json() as { d: { Points: Array<{ C: number; T: string; I: number }> } }).d.Points;
}

describe('a report of each kind', () => {
  it.each(Object.keys(kinds) as Kind[])('%s: is stored with its photos by slot, answers its id and shows as a pin and on its page at once', async (kind) => {
    const { id: userId, token } = await newUser();
    const photos = [await uploadPhoto(token), '', await uploadPhoto(token, IMAGE_FIXTURES.png), '', ''];
    // Somewhere of its own, on the equator: latitude 0 is a position like any other.
    const lng = String(10 + userNumber);
    const { status, json } = await apiPost(server, ROUTES[kind], kinds[kind](token, '0', lng, photos));
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: 'success', id: expect.any(Number) });
    const id = json.id as number;
    const stored = await server.store.reports.find(id);
    expect(stored).toMatchObject({ kind, userId, lat: 0, lng: Number(lng), reportedAt: FIX_TIME, photos: [photos[0], photos[2]] });
    expect(await pinsAround('0', lng)).toEqual([expect.objectContaining({ C: 1, T: PIN_KIND[kind], I: id })]);
    const model = kind === 'audit' ? 'Audit' : kind === 'feeling' ? 'Feeling' : 'Record';
    const page = await server.app.inject({
      method: 'POST',
      url: `/index.php?r=${ROUTES[kind].split('/')[0]}/get${kind[0].toUpperCase()}${kind.slice(1)}Html`,
      payload: `${model}%5Bid%5D=${id}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(page.body).toContain(photos[0]);
  });

  it('an audit answers the total points and its score as a whole number, and counts in the safety score', async () => {
    const { token } = await newUser();
    const { json } = await apiPost(server, 'audit/createAudit', { ...kinds.audit(token, '-33.9', '18.4', []), ...levels('3') });
    expect(json).toMatchObject({ status: 'success', totalScore: 500, avgScore: 10 });
    const query = new URLSearchParams({ 'GetScore[lat]': '-33.9', 'GetScore[lng]': '18.4', 'GetScore[radius]': '100' });
    const score = await server.app.inject({ method: 'GET', url: `/api/GetScore?${query}`, headers: { 'x-token': server.app.deps.settings.safetyScoreToken } });
    expect(score.json()).toEqual({ score: 5 });
  });

  it('a place answers its type, and stores its sub-type, hours and number', async () => {
    const { token } = await newUser();
    const { json } = await apiPost(server, 'record/createRecord', { ...kinds.place(token, '12', '12', []), 'Record[type]': 'SHOP', 'Record[subType]': 'PUB / BAR' });
    expect(json).toEqual({ status: 'success', id: expect.any(Number), type: 'SHOP' });
    expect(await server.store.reports.find(json.id as number)).toMatchObject({
      place: { type: 'SHOP', subType: 'PUB / BAR', openTime: '09:00', closeTime: '21:30', contactNumber: '9876543210' },
    });
  });

  it('a harassment keeps its kinds in the order of the kind list, whatever the order sent', async () => {
    const { token } = await newUser();
    const { json } = await apiPost(server, 'record/createRecord', { ...kinds.harassment(token, '13', '13', []), 'Record[type]': '["TOUCHING","CATCALLS"]' });
    expect(await server.store.reports.find(json.id as number)).toMatchObject({ kinds: ['CATCALLS', 'TOUCHING'] });
  });

  it.each([
    ['the first moment taken', '2000-01-01 00:00:00'],
    ['a leap day', '2024-02-29 23:59:59'],
    ['a device clock some hours ahead of the server, as a time zone east of it gives', fixTimeAhead(14 * 60 * 60 * 1000)],
  ])('takes a fix time of %s', async (_case, fixTime) => {
    const { token } = await newUser();
    const { json } = await apiPost(server, 'audit/createAudit', { ...kinds.audit(token, '14', '14', []), 'Audit[auditDate]': fixTime });
    expect(json).toMatchObject({ status: 'success' });
    expect(await server.store.reports.find(json.id as number)).toMatchObject({ reportedAt: fixTime });
  });
});

describe('the points of a report', () => {
  it.each<[string, Kind, SentFields, number]>([
    ['a place with both times and a number', 'place', {}, 200],
    ['a place without a number', 'place', { 'Record[contactNumber]': '' }, 100],
    ['a place without its closing time', 'place', { 'Record[closeTime]': '' }, 100],
    ['a harassment', 'harassment', {}, 100],
    ['a hazard', 'hazard', {}, 100],
    ['a feeling', 'feeling', {}, 25],
  ])('%s earns its points', async (_case, kind, change, points) => {
    const { id, token } = await newUser();
    await apiPost(server, ROUTES[kind], { ...kinds[kind](token, '40', String(userNumber), []), ...change });
    expect((await server.store.points.bySource(id))[kind]).toBe(points);
    expect((await server.store.users.findById(id))?.total_scores).toBe(points);
  });

  it('an audit earns 500 far from every earlier audit and 250 within 100 m of one, whoever made it', async () => {
    const first = await newUser();
    const second = await newUser();
    const answers = [];
    // 0.0005 degrees of latitude is about 56 m; 0.002 about 222 m.
    for (const [user, lat] of [[first, '50.0000'], [second, '50.0005'], [second, '50.0025']] as const) {
      answers.push((await apiPost(server, 'audit/createAudit', kinds.audit(user.token, lat, '5', []))).json.totalScore);
    }
    expect(answers).toEqual([500, 250, 750]);
  });

  it.each(Object.keys(kinds) as Kind[])('%s: when its points cannot be written, the report is not kept either', async (kind) => {
    const { token } = await newUser();
    const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
    // A write that fails part of the way, as a full disk or a locked database would make it.
    server.db.exec("CREATE TEMP TRIGGER points_fail BEFORE INSERT ON points BEGIN SELECT RAISE(ABORT, 'points not written'); END");
    try {
      const { status, json } = await apiPost(server, ROUTES[kind], kinds[kind](token, '41', String(userNumber), []));
      expect({ status, json }).toEqual({ status: 500, json: { status: 'failure' } });
    } finally {
      server.db.exec('DROP TRIGGER points_fail');
    }
    expect(await dataSnapshot(server.db, server.app.deps.paths.uploadsDir)).toEqual(before);
    expect(await pinsAround('41', String(userNumber))).toEqual([]);
  });
});

describe('a refused field', () => {
  const missingPhoto = `${'ab'.repeat(16)}.jpg`;
  it.each<[string, Kind, SentFields]>([
    ['a latitude beyond 90', 'audit', { 'Audit[lat]': '90.5' }],
    ['a longitude that is not a number', 'feeling', { 'Feeling[lon]': 'east' }],
    ['a level of 4', 'audit', { 'Audit[path]': '4' }],
    ['a level missing (-1)', 'audit', { 'Audit[space]': '-1' }],
    ['a feeling score of 4', 'feeling', { 'Feeling[score]': '4' }],
    ['a fix time in another form', 'feeling', { 'Feeling[createdDate]': '01/05/2024 21:30' }],
    ['no fix time', 'hazard', { 'Record[createdOn]': '' }],
    ['a fix time on a day the calendar lacks', 'audit', { 'Audit[auditDate]': '2024-02-31 10:00:00' }],
    ['a fix time in the year 9999', 'audit', { 'Audit[auditDate]': '9999-12-31 00:00:00' }],
    ['a fix time before 2000', 'place', { 'Record[createdOn]': '1999-12-31 23:59:59' }],
    ['a fix time two days ahead of the server', 'feeling', { 'Feeling[createdDate]': fixTimeAhead(2 * DAY_MS) }],
    ['an unknown category', 'hazard', { 'Record[category]': 'FLOOD' }],
    ['an unknown harassment kind', 'harassment', { 'Record[type]': '["CATCALLS","SHOUTING"]' }],
    ['a harassment without kinds', 'harassment', { 'Record[type]': '[]' }],
    ['a harassment kind named twice', 'harassment', { 'Record[type]': '["CATCALLS","CATCALLS"]' }],
    ['kinds that are not a JSON list', 'harassment', { 'Record[type]': 'CATCALLS' }],
    ['a hazard of two kinds', 'hazard', { 'Record[type]': '["SEWAGE","BADROAD"]' }],
    ['a hazard kind of the harassment list', 'hazard', { 'Record[type]': '["CATCALLS"]' }],
    ['an unknown place type', 'place', { 'Record[type]': 'SCHOOL' }],
    ['a sub-type of another type', 'place', { 'Record[subType]': 'HOSPITAL' }],
    ['a sub-type not upper-cased', 'place', { 'Record[subType]': 'Police Station' }],
    ['an opening time that is no time', 'place', { 'Record[openTime]': '25:00' }],
    ['a photo name the server never gave', 'feeling', { 'images[]': ['../../etc/passwd', '', '', '', ''] }],
    ['a photo name of the server\'s form that it did not store', 'audit', { 'images[]': [missingPhoto, '', '', '', ''] }],
    ['six photos', 'hazard', { 'images[]': ['', '', '', '', '', ''] }],
    ['a comment with a control character', 'place', { 'Record[content]': 'a\u0007b' }],
  ])('%s answers failure and stores nothing', async (_case, kind, change) => {
    const { id, token } = await newUser();
    const fields = { ...kinds[kind](token, '30', '30', []), ...change };
    const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
    const { status, json } = await apiPost(server, ROUTES[kind], fields);
    expect({ status, json }).toEqual({ status: 200, json: { status: 'failure' } });
    expect(await dataSnapshot(server.db, server.app.deps.paths.uploadsDir)).toEqual(before);
    expect((await server.store.users.findById(id))?.total_scores).toBe(0);
  });
});

describe('a resend under the same request key', () => {
  const KEY_FIELD: Record<Kind, string> = {
    audit: 'Audit[requestKey]', place: 'Record[requestKey]', harassment: 'Record[requestKey]', hazard: 'Record[requestKey]', feeling: 'Feeling[requestKey]',
  };
  let keyNumber = 0;
  const newKey = (): string => `key-${(keyNumber += 1)}-0f3a9c2e7b514d6e`;

  function send(kind: Kind, token: string, key: string, change: SentFields = {}) {
    return apiPost(server, ROUTES[kind], { ...kinds[kind](token, '20', String(userNumber), []), [KEY_FIELD[kind]]: key, ...change });
  }

  async function keptKeys(userId: number): Promise<number> {
    return server.db.prepare('SELECT COUNT(*) FROM report_request_keys WHERE user_id = ?').pluck().get(userId) as number;
  }

  it.each(Object.keys(kinds) as Kind[])('%s: gets the first answer and files nothing new, nor earns points again', async (kind) => {
    const { id, token } = await newUser();
    const key = newKey();
    const first = await send(kind, token, key);
    const total = (await server.store.users.findById(id))?.total_scores;
    const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
    // The resend may differ (the comment was changed meanwhile): the first report stands.
    const again = await send(kind, token, key, { [kind === 'audit' ? 'Audit[auditContent]' : kind === 'feeling' ? 'Feeling[content]' : 'Record[content]']: 'changed' });
    expect(again.json).toEqual(first.json);
    expect(await dataSnapshot(server.db, server.app.deps.paths.uploadsDir)).toEqual(before);
    expect((await server.store.users.findById(id))?.total_scores).toBe(total);
  });

  it('sent twice at once, files one report', async () => {
    const { id, token } = await newUser();
    const key = newKey();
    const answers = await Promise.all([send('audit', token, key), send('audit', token, key), send('audit', token, key)]);
    expect(new Set(answers.map(({ json }) => json.id)).size).toBe(1);
    expect(server.db.prepare('SELECT COUNT(*) FROM reports WHERE user_id = ?').pluck().get(id)).toBe(1);
  });

  it.each<[string, (first: { token: string }, second: { token: string }) => [string, string, Kind, Kind]]>([
    ['another key of the same user', (first) => [first.token, first.token, 'feeling', 'feeling']],
    ['the same key of another user', (first, second) => [first.token, second.token, 'feeling', 'feeling']],
    ['the same key on another route', (first) => [first.token, first.token, 'feeling', 'hazard']],
  ])('%s files a report of its own', async (name, pick) => {
    const [firstToken, secondToken, firstKind, secondKind] = pick(await newUser(), await newUser());
    const key = newKey();
    const first = await send(firstKind, firstToken, key);
    const second = await send(secondKind, secondToken, name.startsWith('another key') ? newKey() : key);
    expect(second.json).toMatchObject({ status: 'success' });
    expect(second.json.id).not.toBe(first.json.id);
  });

  it('a refused create is tried again with its key, and a create without a key is filed each time', async () => {
    const { id, token } = await newUser();
    const key = newKey();
    expect((await send('place', token, key, { 'Record[subType]': 'HOSPITAL' })).json).toEqual({ status: 'failure' });
    expect((await send('place', token, key)).json).toMatchObject({ status: 'success' });
    await send('feeling', token, '');
    await send('feeling', token, '');
    expect(server.db.prepare('SELECT COUNT(*) FROM reports WHERE user_id = ?').pluck().get(id)).toBe(3);
    expect(await keptKeys(id)).toBe(1);
  });

  it('keeps a key only as long as its report', async () => {
    const { id, token } = await newUser();
    const { json } = await send('feeling', token, newKey());
    expect(await keptKeys(id)).toBe(1);
    await apiPost(server, 'user/deleteUserPosts', { 'User[userHash]': token, 'User[type]': 'Feeling', 'User[auditRecordId]': String(json.id) });
    expect(await keptKeys(id)).toBe(0);
  });

  it.each([['a key with a space', 'a b'], ['a key too long', 'k'.repeat(65)]])('%s is refused', async (_case, key) => {
    const { token } = await newUser();
    expect((await send('feeling', token, key)).json).toEqual({ status: 'failure' });
  });
});
