import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeAnswers } from '../../shared/answers';
import { addressSearchAnswer, detailPageAnswer, photoUploadAnswer, pinsAnswer, safetyScoreAnswer } from '../../shared/answers/services';
import { detailPageRoutes, routeTable, type RouteKey } from '../../shared/routeTable';
import { encodeToken } from '../auth/credentials';
import { DEFAULT_GUESS_LIMITS } from '../auth/guessLimits';
import type { UserRow } from '../db/users';
import { auditLevelNames } from '../reports/kinds';
import { settingPath } from '../settings';
import type { SentFields } from '../testing/apiPost';
import { departureOf } from '../testing/declaredAnswers';
import { exampleFields, sendToRoute } from '../testing/declaredRequest';
import { facebookLogin } from '../testing/facebookLogin';
import { startTestServer, type TestServer } from '../testing/harness';
import { IMAGE_FIXTURES } from '../testing/imageFixtures';
import { makeOwnedObject } from '../testing/ownedObjects';
import { apiRoutes } from '.';
import { PUBLIC, RouteTable, refusalOf, type ApiRoute, type RouteResult } from './routes';

/*
 * Each route's real answers held to its declaration, in the cases made from the declarations: a request that
 * succeeds, a refused field, and for a route that acts for a user a wrong token and a token past its guess limit.
 * Each route has users of its own, each with a little of everything (a city, a contact, a circle, a report, a person
 * to follow), and the reports of every kind nearby carry a vote and a comment, so that every list of a success holds
 * an entry and the declaration of its entries is checked too.
 */

const PASSWORD = 'right, password 1';
const SAFE_CODE = '0427';
/** The position of the field examples (latitude(), longitude()), where the reports of the fixture are. */
const HERE = { lat: 28.6315, lng: 77.2167 };

interface World {
  readonly reports: Readonly<Record<'audit' | 'harassment' | 'feeling', number>>;
  /** A person every route's user may follow, whose track-me is on. */
  readonly person: number;
}

interface Fixture {
  readonly server: TestServer;
  readonly world: World;
  /** The route's own user, signed in by the request. */
  readonly me: UserRow;
}

/**
 * What a route needs beyond its fields' examples, the right token and an object of its user's to succeed: other
 * fields, or something done first.
 */
const SUCCEEDS_WITH: Readonly<Record<string, (fixture: Fixture) => SentFields | Promise<SentFields>>> = {
  'user/loginV1': ({ me }) => ({ 'LoginForm[userName]': me.user_name, 'LoginForm[password]': PASSWORD }),
  'user/forgotPasswordV1': ({ me }) => ({ 'User[userHash]': me.user_name }),
  'user/registerUserViaFacebook': async ({ server }) => {
    const { accessToken } = await facebookLogin(server, { profile: 'typed', first_name: 'Rani', last_name: 'Typed', email: 'rani@example.test' });
    return { 'User[accessToken]': accessToken };
  },
  'site/fetchPinsWithinThreeKms': ({ server }) => ({ token: server.app.deps.settings.fetchPinsToken }),
  'audit/saveAuditLikes': ({ world }) => ({ 'AuditLikes[auditId]': String(world.reports.audit) }),
  'feeling/saveFeelingLikes': ({ world }) => ({ 'FeelingLikes[feelingId]': String(world.reports.feeling) }),
  'record/saveRecordLikes': ({ world }) => ({ 'RecordLikes[recordId]': String(world.reports.harassment), 'RecordLikes[category]': 'HARASSMENT' }),
  'audit/getAuditDetails': ({ world }) => ({ 'Audit[id]': String(world.reports.audit) }),
  'feeling/getFeelingDetails': ({ world }) => ({ 'Feeling[id]': String(world.reports.feeling) }),
  'record/getRecordDetails': ({ world }) => ({ 'Record[id]': String(world.reports.harassment) }),
  'audit/saveAuditComment': ({ world }) => ({ 'AuditComment[auditId]': String(world.reports.audit) }),
  'feeling/saveFeelingComment': ({ world }) => ({ 'FeelingComment[feelingId]': String(world.reports.feeling) }),
  'record/saveRecordComment': ({ world }) => ({ 'RecordComment[recordId]': String(world.reports.harassment) }),
  'user/chkUsersTrackStatus': ({ world }) => ({ 'User[userHash]': String(world.person) }),
  'user/trackPeopleLocations': ({ world }) => ({ 'User[userHash]': String(world.person) }),
  'user/stopTracking': ({ world }) => ({ 'User[userId]': String(world.person) }),
  'user/trackLocation': async ({ server, me }) => {
    await server.store.trackStatus.set(me.id, true);
    return {};
  },
  'user/emergencyOnAlertV1': async ({ server, me }) => {
    await server.store.emergencies.openOrStart(me.id);
    return {};
  },
  'user/emergencyOFFAlert': async ({ server, me }) => {
    await server.store.emergencies.acceptCode((await server.store.emergencies.openOrStart(me.id)).id);
    return {};
  },
};

/** Lists that the answer's form has empty whatever the fixture: the outside places service's attributions. */
const ALWAYS_EMPTY = new Set(['html_attributions']);

/** The paths of the lists in an answer that hold no entry. */
function emptyLists(value: unknown, at = ''): string[] {
  if (Array.isArray(value)) return value.length === 0 ? [at] : value.flatMap((entry, index) => emptyLists(entry, `${at}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).filter(([key]) => !ALWAYS_EMPTY.has(key)).flatMap(([key, entry]) => emptyLists(entry, at ? `${at}.${key}` : key));
}

const isRefusal = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && ['failure', 'INVALID_REQUEST'].includes((answer as { status?: unknown }).status as string);

/** An answer as it came: JSON, or the page's text. */
const answerOf = (route: ApiRoute, text: string): RouteResult => (typeof refusalOf(route.declaration, '') === 'string' ? text : JSON.parse(text));

function expectDeclared(route: ApiRoute, answer: RouteResult): void {
  expect(departureOf(route, answer)).toBeNull();
}

/** The first declared field that refuses a value sent twice, and its fields so sent; null where every field takes it. */
function doubledField(route: ApiRoute): [string, SentFields] | null {
  for (const [name, spec] of Object.entries(route.declaration.fields)) {
    const sent = typeof spec.example === 'string' ? [spec.example, spec.example] : [...spec.example, ...spec.example];
    if (!spec.schema.safeParse(sent).success) return [name, { ...exampleFields(route), [name]: sent }];
  }
  return null;
}

let server: TestServer;
let world: World;
const owners = new Map<string, UserRow>();
const lockedOwners = new Map<string, UserRow>();

async function addReports(authorId: number): Promise<World['reports']> {
  const { store } = server;
  const levels = Object.fromEntries(auditLevelNames.map((name) => [name, 2])) as Record<(typeof auditLevelNames)[number], number>;
  const common = { userId: authorId, ...HERE, comment: 'A busy street.', reportedAt: '2024-05-01 21:30:05' };
  const reports = {
    audit: await store.reports.insert({ ...common, kind: 'audit', levels }),
    harassment: await store.reports.insert({ ...common, kind: 'harassment', kinds: ['CATCALLS'] }),
    feeling: await store.reports.insert({ ...common, kind: 'feeling', level: 2 }),
  };
  const others = [
    // Alone in its cell of the pins' grid, so the pins answer a single report beside the group of the others.
    await store.reports.insert({ ...common, lat: HERE.lat + 0.01, kind: 'hazard', kinds: ['BADROAD'] }),
    await store.reports.insert({ ...common, kind: 'place', place: { type: 'POLICE', subType: 'POLICE STATION', openTime: '09:00', closeTime: '21:00' } }),
  ];
  for (const id of [...Object.values(reports), ...others]) {
    await store.posts.vote(authorId, id, true, '2024-05-02 10:00:00', 0);
    await store.posts.addComment(authorId, id, 'Seen it too.', '2024-05-02 10:00:00');
  }
  return reports;
}

/** A user of one route, with a city, a contact, a circle and a report of their own, who may follow `person`. */
async function addRouteUser(userName: string, person: number, index: number): Promise<UserRow> {
  const { store } = server;
  const user = await server.addUser({ userName, password: PASSWORD, emergencyCode: SAFE_CODE, countryId: 1, cityId: 1 });
  await makeOwnedObject.contact(store, user.id);
  await makeOwnedObject.circle(store, user.id);
  await makeOwnedObject.report(store, user.id);
  await store.contacts.insert(person, { name: userName, email: user.email, contactNo: String(9000000000 + index), trackMe: true });
  return user;
}

beforeAll(async () => {
  server = await startTestServer({
    // One failure of a name at an address locks it there; the table makes many from one address.
    guessLimits: { ...DEFAULT_GUESS_LIMITS, perNameAndAddress: { max: 1, windowMs: 60_000 }, perAddress: { max: 100_000, windowMs: 60_000 } },
  });
  const author = await server.addUser({ userName: 'author', password: PASSWORD, privacySettings: true });
  const person = await server.addUser({ userName: 'followed', password: PASSWORD });
  await server.store.trackStatus.set(person.id, true, new Date(Date.now() - 60_000));
  await server.store.trackLocations.add(person.id, HERE.lat, HERE.lng);
  world = { reports: await addReports(author.id), person: person.id };
  for (const [index, route] of apiRoutes.entries()) {
    owners.set(route.route, await addRouteUser(`me${index}`, person.id, 2 * index));
    lockedOwners.set(route.route, await addRouteUser(`locked${index}`, person.id, 2 * index + 1));
  }
});
afterAll(() => server.stop());

describe('the declarations', () => {
  const served = new RouteTable(apiRoutes);

  it.each(Object.entries(routeTable) as Array<[RouteKey, (typeof routeTable)[RouteKey]]>)('%s: its route declares the answer the app reads', (key, info) => {
    expect(served.lookup(info.route)?.declaration.answer).toBe(routeAnswers[key]);
  });

  it.each(Object.values(detailPageRoutes))('%s declares a detail page', (route) => {
    expect(served.lookup(route)?.declaration.answer).toBe(detailPageAnswer);
  });

  it('declare the pins request', () => {
    const pins = apiRoutes.filter((route) => route.declaration.answer === pinsAnswer);
    expect(pins.map((route) => route.route)).toEqual(['site/fetchPinsWithinThreeKms']);
  });
});

describe.each(apiRoutes.map((route) => [route.route, route] as const))('%s', (_name, route) => {
  const me = (): UserRow => owners.get(route.route) as UserRow;
  const token = (user: UserRow, password = PASSWORD): SentFields => (route.declaration.auth === PUBLIC ? {} : { [route.declaration.auth]: encodeToken(user.user_name, password) });

  it('answers a request that succeeds as its declaration says, every list in it holding an entry', async () => {
    const fields: Record<string, string | readonly string[]> = { ...exampleFields(route), ...token(me()) };
    const owns = route.declaration.owns;
    if (owns) fields[owns.field] = String(await makeOwnedObject[owns.kind](server.store, me().id));
    Object.assign(fields, await SUCCEEDS_WITH[route.route]?.({ server, world, me: me() }));
    const response = await sendToRoute(server.url, route, fields);
    expect(response.status).toBe(200);
    const answer = answerOf(route, response.text);
    expectDeclared(route, answer);
    expect(isRefusal(answer), response.text).toBe(false);
    expect(emptyLists(answer)).toEqual([]);
  });

  const doubled = doubledField(route);
  if (doubled) it(`answers a refused field (${doubled[0]} sent twice) as its declaration says`, async () => {
    const response = await sendToRoute(server.url, route, { ...doubled[1], ...token(me()) });
    const answer = answerOf(route, response.text);
    expect(answer).toEqual(refusalOf(route.declaration, doubled[0]));
    expectDeclared(route, answer);
  });

  if (route.declaration.auth !== PUBLIC) it('answers a wrong token, and then the right one past its guess limit, as its declaration says', async () => {
    const user = lockedOwners.get(route.route) as UserRow;
    const wrong = answerOf(route, (await sendToRoute(server.url, route, { ...exampleFields(route), ...token(user, `${PASSWORD}x`) })).text);
    expect(wrong).toEqual(refusalOf(route.declaration, null));
    expectDeclared(route, wrong);
    const locked = answerOf(route, (await sendToRoute(server.url, route, { ...exampleFields(route), ...token(user) })).text);
    expect(locked).toMatchObject({ locked: 1 });
    expectDeclared(route, locked);
  });
});

describe('the paths the app reads beside the API', () => {
  const settings = () => server.app.deps.settings;
  const score = (token: string) => fetch(`${server.url}${settingPath(settings().safetyScoreURL)}?GetScore[lat]=${HERE.lat}&GetScore[lng]=${HERE.lng}&GetScore[radius]=2000`, { headers: { 'X-TOKEN': token } });
  const upload = (bytes: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'IMG_1.jpg');
    return fetch(`${server.url}${settingPath(settings().uploadFile)}`, { method: 'POST', body: form, headers: { Connection: 'close' } });
  };
  const search = (format: string) => fetch(`${server.url}${settingPath(settings().addressSearchURL)}?format=${format}&limit=3&q=Connaught`);

  it.each([
    ['the safety score of an area', () => score(settings().safetyScoreToken), safetyScoreAnswer, { score: expect.any(Number) }],
    ['the safety score for a wrong token', () => score('wrong'), safetyScoreAnswer, { status: 'failure' }],
    ['a photo uploaded', () => upload(IMAGE_FIXTURES.png), photoUploadAnswer, { success: true }],
    ['a photo refused', () => upload(Buffer.from('not a picture')), photoUploadAnswer, { success: false }],
    ['an address search', () => search('json'), addressSearchAnswer, expect.arrayContaining([expect.objectContaining({ class: 'place' })])],
    ['an address search in the second format', () => search('jsonv2'), addressSearchAnswer, expect.arrayContaining([expect.objectContaining({ category: 'place' })])],
    ['an address search in a format it does not know', () => search('xml'), addressSearchAnswer, { error: { code: 400 } }],
  ] as const)('answer %s as their declaration says', async (_case, send, declaration, expected) => {
    const answer: unknown = await (await send()).json();
    expect(answer).toMatchObject(expected);
    expect(declaration.safeParse(answer).error).toBeUndefined();
  });
});
