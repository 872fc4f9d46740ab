import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import type { NewReport } from '../db/reports';
import { reportKinds, type ReportKind } from '../reports/kinds';
import { apiPost } from '../testing/apiPost';
import { destination } from '../testing/geoPoints';
import { startTestServer, type TestServer } from '../testing/harness';

// The answers of the pins request and of the wall's pages over a fixed set of reports, against the answers the
// earlier full-scan reads gave for the same requests (the snapshot). The wall's posts are compared in the order of
// the dates the cards show, then by id, newest first.

const CENTRE = { lat: 28.6315, lng: 77.2167 };
const SPREAD_M = 2500;
const REPORTS = 3000;
const EDGE_CIRCLE = { ...destination(CENTRE, 600, 40), radiusM: 1000 };
/** A circle with no report but those on its edge and just past it, each alone in its cell of the pins grid. */
const LONE_EDGE_CIRCLE = { lat: 19.076, lng: 72.8777, radiusM: 300 };
const EDGE_BEARINGS = [0, 45, 90, 135, 180, 225, 270, 315];
/** Far enough past the edge to be outside whatever rounding the circle test allows. */
const JUST_OUTSIDE_M = 0.05;

/** A small seeded generator (Park and Miller): the same reports on every run. */
function seededNumbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

/** A report of the kind at the point; its date one of a few dozen, so that many share one. */
function fixtureReport(kind: ReportKind, point: { lat: number; lng: number }, userId: number, random: () => number): NewReport {
  const day = 1 + Math.floor(random() * 12);
  const hour = 8 + Math.floor(random() * 4);
  const common = {
    userId,
    ...point,
    comment: random() < 0.5 ? '' : 'Seen here.',
    reportedAt: `2024-03-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:15:00`,
    photos: random() < 0.25 ? ['', `photo-${Math.floor(random() * 9)}.jpg`] : [],
  };
  const level = Math.floor(random() * 4);
  switch (kind) {
    case 'audit':
      return { ...common, kind, levels: { light: level, open: 3 - level, visible: 2, crowd: level, security: 1, path: 3, transport: level, space: 0, feeling: 2 } };
    case 'place':
      return { ...common, kind, place: { type: (['POLICE', 'MEDICAL', 'TRANSPORT', 'SHOP'] as const)[level], subType: 'CLINIC' } };
    case 'harassment':
      return { ...common, kind, kinds: level < 2 ? ['STALKING'] : ['STALKING', 'COMMENTING'] };
    case 'hazard':
      return { ...common, kind, kinds: ['SEWAGE'] };
    case 'feeling':
      return { ...common, kind, level };
  }
}

/** On the edge of the circle, and just past it, all round: the on-edge report of each bearing, then the one past it. */
function edgeReports(circle: typeof EDGE_CIRCLE, userId: number, random: () => number): NewReport[] {
  return EDGE_BEARINGS.flatMap((bearing, index) => [circle.radiusM, circle.radiusM + JUST_OUTSIDE_M]
    .map((distanceM) => fixtureReport(reportKinds[index % reportKinds.length], destination(circle, distanceM, bearing), userId, random)));
}

function fixtureReports(userIds: readonly number[]): NewReport[] {
  const random = seededNumbers(20240301);
  const reports: NewReport[] = [];
  for (let index = 0; index < REPORTS; index += 1) {
    const point = destination(CENTRE, SPREAD_M * Math.sqrt(random()), random() * 360);
    reports.push(fixtureReport(reportKinds[index % reportKinds.length], point, userIds[index % userIds.length], random));
  }
  return [...reports, ...edgeReports(EDGE_CIRCLE, userIds[0], random), ...edgeReports(LONE_EDGE_CIRCLE, userIds[1], random)];
}

let server: TestServer;
/** The ids of the reports on the edge of a circle and of those just past it. */
const edgeIds = { onEdge: new Map<typeof EDGE_CIRCLE, number[]>(), past: new Map<typeof EDGE_CIRCLE, number[]>() };
const reader = encodeToken('reader', 'pw reader');

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      const authors = [await s.addUser({ userName: 'ann', password: 'pw ann' }), await s.addUser({ userName: 'bea', password: 'pw bea' })];
      const readerId = (await s.addUser({ userName: 'reader', password: 'pw reader' })).id;
      const ids = await s.store.reports.insertMany(fixtureReports(authors.map((author) => author.id)));
      [EDGE_CIRCLE, LONE_EDGE_CIRCLE].forEach((circle, index) => {
        const stored = ids.slice(REPORTS + index * 2 * EDGE_BEARINGS.length, REPORTS + (index + 1) * 2 * EDGE_BEARINGS.length);
        edgeIds.onEdge.set(circle, stored.filter((_id, at) => at % 2 === 0));
        edgeIds.past.set(circle, stored.filter((_id, at) => at % 2 === 1));
      });
      for (const [index, id] of ids.entries()) {
        if (index % 7 === 0) await s.store.posts.vote(readerId, id, true, '2024-04-01T10:00:00.000Z', 0);
        if (index % 11 === 0) await s.store.posts.vote(authors[1].id, id, false, '2024-04-01T10:00:00.000Z', 0);
        if (index % 13 === 0) await s.store.posts.addComment(authors[0].id, id, 'Agreed.', '2024-04-02T10:00:00.000Z');
      }
    },
  });
}, 60_000);
afterAll(() => server?.stop());

const byNumber = (a: number | undefined, b: number | undefined): number => (a ?? 0) - (b ?? 0);
const digest = (value: unknown): string => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);

async function pins(lat: number, lng: number, radiusKm: number): Promise<unknown> {
  const query = new URLSearchParams({ lat: String(lat), lng: String(lng), radius: String(radiusKm), token: server.app.deps.settings.fetchPinsToken });
  const response = await server.app.inject({ method: 'GET', url: `/index.php?r=site/fetchPinsWithinThreeKms&${query}` });
  return response.json();
}

type Post = Record<string, unknown> & { auditRecordId: number; postedOn: string };

async function wallPage(lat: number, lng: number, radiusKm: number, offset: number, token: string): Promise<Post[]> {
  const { json } = await apiPost(server, 'wall/getWallInfoNextVersion', {
    'auditRecord[lat]': String(lat), 'auditRecord[lon]': String(lng), 'auditRecord[radius]': String(radiusKm),
    'auditRecord[limit]': String(offset), 'auditRecord[userHash]': token,
  });
  expect(json.status).toBe('success');
  return json.auditRecord as Post[];
}

/** Every page from the first until an empty one, one after the other. */
async function everyPost(lat: number, lng: number, radiusKm: number, token: string): Promise<Post[]> {
  const posts: Post[] = [];
  for (;;) {
    const page = await wallPage(lat, lng, radiusKm, posts.length, token);
    if (page.length === 0) return posts;
    posts.push(...page);
  }
}

/** Newest first by the date the card shows, then by id. */
const newestShownFirst = (a: Post, b: Post): number => (a.postedOn === b.postedOn ? b.auditRecordId - a.auditRecordId : a.postedOn < b.postedOn ? 1 : -1);

const north = destination(CENTRE, 1500, 0);
const east = destination(CENTRE, 2400, 90);

describe('the pins answer', () => {
  it.each([
    ['the centre, the app\'s 2 km', CENTRE.lat, CENTRE.lng, 2],
    ['the centre, 500 m', CENTRE.lat, CENTRE.lng, 0.5],
    ['the centre, 50 m', CENTRE.lat, CENTRE.lng, 0.05],
    ['the centre, 5 km, past every report', CENTRE.lat, CENTRE.lng, 5],
    ['the centre, the widest 50 km', CENTRE.lat, CENTRE.lng, 50],
    ['1.5 km north, 2 km: the circle cuts the reports', north.lat, north.lng, 2],
    ['2.4 km east, 2 km: most reports outside', east.lat, east.lng, 2],
    ['the edge circle: its edge reports in, those just past it out', EDGE_CIRCLE.lat, EDGE_CIRCLE.lng, EDGE_CIRCLE.radiusM / 1000],
    ['the edge circle, 50 m wider', EDGE_CIRCLE.lat, EDGE_CIRCLE.lng, EDGE_CIRCLE.radiusM / 1000 + 0.05],
    ['a point the app writes to six decimals', 28.634127, 77.219954, 2],
    ['the lone edge circle', LONE_EDGE_CIRCLE.lat, LONE_EDGE_CIRCLE.lng, LONE_EDGE_CIRCLE.radiusM / 1000],
    ['far from every report', -33.8688, 151.2093, 2],
  ])('is the same as before around %s', async (_case, lat, lng, radiusKm) => {
    const answer = (await pins(lat, lng, radiusKm)) as { d: { Points: { C: number }[] } };
    const points = answer.d.Points;
    expect({ points: points.length, reports: points.reduce((sum, point) => sum + point.C, 0), digest: digest(answer) }).toMatchSnapshot();
  });
});

const wallCases = [
  ['the centre, 10 km, a guest', CENTRE.lat, CENTRE.lng, 10, ''],
  ['the centre, 1 km, a reader with votes', CENTRE.lat, CENTRE.lng, 1, reader],
  ['1.5 km north, 500 m, a guest', north.lat, north.lng, 0.5, ''],
  ['the edge circle, a guest', EDGE_CIRCLE.lat, EDGE_CIRCLE.lng, EDGE_CIRCLE.radiusM / 1000, ''],
  ['the lone edge circle, a guest', LONE_EDGE_CIRCLE.lat, LONE_EDGE_CIRCLE.lng, LONE_EDGE_CIRCLE.radiusM / 1000, ''],
  ['far from every report', -33.8688, 151.2093, 10, ''],
] as const;

describe('the wall\'s pages', () => {
  it.each(wallCases)('list the same posts as before around %s', async (_case, lat, lng, radiusKm, token) => {
    const posts = [...(await everyPost(lat, lng, radiusKm, token))].sort(newestShownFirst);
    expect({ posts: posts.length, firstPage: posts.slice(0, 10).map((post) => post.auditRecordId), digest: digest(posts) }).toMatchSnapshot();
  });

  // With the test above: each page is the one the same offset gives in the earlier answers, put in this order.
  it.each(wallCases)('go newest first by the date shown, then by id, each post once, around %s', async (_case, lat, lng, radiusKm, token) => {
    const posts = await everyPost(lat, lng, radiusKm, token);
    expect(posts.map((post) => post.auditRecordId)).toEqual([...posts].sort(newestShownFirst).map((post) => post.auditRecordId));
    expect(new Set(posts.map((post) => post.auditRecordId)).size).toBe(posts.length);
  });
});

describe('the edge of the circle', () => {
  it('takes in the pins of the reports on it and leaves out those just past it', async () => {
    const circle = LONE_EDGE_CIRCLE;
    const answer = (await pins(circle.lat, circle.lng, circle.radiusM / 1000)) as { d: { Points: { C: number; I?: number }[] } };
    expect(answer.d.Points.every((point) => point.C === 1)).toBe(true);
    expect(answer.d.Points.map((point) => point.I).sort(byNumber)).toEqual([...(edgeIds.onEdge.get(circle) ?? [])].sort(byNumber));
  });

  it.each([
    ['alone', LONE_EDGE_CIRCLE],
    ['among other reports', EDGE_CIRCLE],
  ])('lists on the wall the posts on it and not those just past it, %s', async (_case, circle) => {
    const listed = new Set((await everyPost(circle.lat, circle.lng, circle.radiusM / 1000, '')).map((post) => post.auditRecordId));
    const onEdge = edgeIds.onEdge.get(circle) ?? [];
    expect(onEdge).toHaveLength(EDGE_BEARINGS.length);
    expect(onEdge.filter((id) => !listed.has(id))).toEqual([]);
    expect((edgeIds.past.get(circle) ?? []).filter((id) => listed.has(id))).toEqual([]);
  });
});
