import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { DEFAULT_GUESS_LIMITS } from '../auth/guessLimits';
import { formBody } from '../testing/apiPost';
import { dataSnapshot } from '../testing/dataSnapshot';
import { exampleFields, sendToRoute } from '../testing/declaredRequest';
import { startTestServer, type TestServer } from '../testing/harness';
import { makeOwnedObject } from '../testing/ownedObjects';
import { apiRoutes } from '.';
import { PUBLIC, refusalOf, type ApiRoute } from './routes';

/*
 * Made from the route declarations themselves: every route that acts for a user joins these cases by being declared.
 * Each route has a user of its own (so the guess limits of one name never meet), and another user owns the objects
 * a route must not reach.
 */

const userRoutes = apiRoutes.filter((route) => route.declaration.auth !== PUBLIC);
const PASSWORD = 'right, password 1';

let server: TestServer;
let otherUserId: number;
const userNames = new Map<string, string>();

beforeAll(async () => {
  server = await startTestServer({
    // The table makes many failed checks from one address, more than a real caller would be allowed.
    guessLimits: { ...DEFAULT_GUESS_LIMITS, perAddress: { max: 100_000, windowMs: 60_000 } },
    seed: async (s) => {
      otherUserId = (await s.addUser({ userName: 'someone.else', password: 'theirs' })).id;
      for (const [index, route] of userRoutes.entries()) {
        const userName = `owner${index}`;
        await s.addUser({ userName, password: PASSWORD });
        userNames.set(route.route, userName);
      }
    },
  });
});
afterAll(() => server.stop());

type TokenCase = [string, (route: ApiRoute, userName: string) => Record<string, string | readonly string[]>];

/** The cases in which no token reaches the route's field: a route open to guests goes on with them, as a guest's. */
const NO_TOKEN_CASES = new Set(['no token field at all', 'an empty token (a guest)', 'the right token in another model\'s field']);

const tokenCases: TokenCase[] = [
  ['no token field at all', () => ({})],
  ['an empty token (a guest)', (route) => ({ [route.declaration.auth]: '' })],
  ['a token that is not Base64', (route) => ({ [route.declaration.auth]: '%%% not base64' })],
  ['a token without a comma', (route, name) => ({ [route.declaration.auth]: Buffer.from(`${name}${PASSWORD}`).toString('base64') })],
  ['the name and password unencoded', (route, name) => ({ [route.declaration.auth]: `${name},${PASSWORD}` })],
  ['a token sent twice', (route, name) => ({ [route.declaration.auth]: [encodeToken(name, PASSWORD), encodeToken(name, PASSWORD)] })],
  // A name of its own for each route: past ten failures at one address a name is locked, and answered so.
  ['an unknown user', (route, name) => ({ [route.declaration.auth]: encodeToken(`nobody.${name}`, PASSWORD) })],
  ['a wrong password', (route, name) => ({ [route.declaration.auth]: encodeToken(name, `${PASSWORD}x`) })],
  ['the right token in another model\'s field', (_route, name) => ({ 'Other[userHash]': encodeToken(name, PASSWORD), userHash: encodeToken(name, PASSWORD) })],
];

async function expectRefusedWithoutChange(route: ApiRoute, fields: Record<string, string | readonly string[]>, refusedField: string | null): Promise<void> {
  const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
  const answer = await sendToRoute(server.url, route, fields);
  const refusal = refusalOf(route.declaration, refusedField);
  expect(answer.status).toBe(200);
  expect(typeof refusal === 'string' ? answer.text : JSON.parse(answer.text)).toEqual(refusal);
  expect(await dataSnapshot(server.db, server.app.deps.paths.uploadsDir)).toEqual(before);
}

describe('every route that acts for a user', () => {
  it('is at least one route, so the table below is not empty by mistake', () => {
    expect(userRoutes.length).toBeGreaterThan(0);
  });

  describe.each(userRoutes.map((route) => [route.route, route] as const))('%s', (_name, route) => {
    const userName = (): string => userNames.get(route.route) as string;

    const cases = route.declaration.guests ? tokenCases.filter(([name]) => !NO_TOKEN_CASES.has(name)) : tokenCases;
    it.each(cases)('refuses %s and changes nothing', async (_case, token) => {
      await expectRefusedWithoutChange(route, { ...exampleFields(route), ...token(route, userName()) }, null);
    });

    const owns = route.declaration.owns;
    if (owns) it('refuses another user\'s object and changes nothing', async () => {
      const theirs = await makeOwnedObject[owns.kind](server.store, otherUserId);
      const fields = { ...exampleFields(route), [owns.field]: String(theirs), [route.declaration.auth]: encodeToken(userName(), PASSWORD) };
      await expectRefusedWithoutChange(route, fields, owns.field);
      await expectRefusedWithoutChange(route, { ...fields, [owns.field]: String(theirs + 1000) }, owns.field);
    });

    it('answers otherwise with the right token, so the refusals above come from the credential', async () => {
      const fields: Record<string, string | readonly string[]> = { ...exampleFields(route), [route.declaration.auth]: encodeToken(userName(), PASSWORD) };
      if (owns) {
        const userId = (await server.store.users.findByName(userName()))?.id as number;
        fields[owns.field] = String(await makeOwnedObject[owns.kind](server.store, userId));
      }
      const answer = await sendToRoute(server.url, route, fields);
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).not.toEqual(refusalOf(route.declaration, null));
    });
  });
});

describe('every route that acts for a user, for a name past its guess limit', () => {
  let locking: TestServer;
  beforeAll(async () => {
    locking = await startTestServer({
      // One failure of a name at an address locks it there.
      guessLimits: { ...DEFAULT_GUESS_LIMITS, perNameAndAddress: { max: 1, windowMs: 60_000 }, perAddress: { max: 100_000, windowMs: 60_000 } },
      seed: async (s) => {
        for (const index of userRoutes.keys()) await s.addUser({ userName: `locked${index}`, password: PASSWORD });
      },
    });
  });
  afterAll(() => locking.stop());

  it.each(userRoutes.map((route, index) => [route.route, route, index] as const))('%s answers the right token, unchecked, with its refusal marked locked 1, and changes nothing', async (_name, route, index) => {
    const userName = `locked${index}`;
    const fields = { ...exampleFields(route), [route.declaration.auth]: encodeToken(userName, `${PASSWORD}x`) };
    expect(JSON.parse((await sendToRoute(locking.url, route, fields)).text)).toEqual(refusalOf(route.declaration, null));
    const before = await dataSnapshot(locking.db, locking.app.deps.paths.uploadsDir);
    const answer = await sendToRoute(locking.url, route, { ...fields, [route.declaration.auth]: encodeToken(userName, PASSWORD) });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ ...(refusalOf(route.declaration, null) as object), locked: 1 });
    expect(await dataSnapshot(locking.db, locking.app.deps.paths.uploadsDir)).toEqual(before);
  });
});

describe('every route that is not a public read', () => {
  const postRoutes = apiRoutes.filter((route) => (route.declaration.method ?? 'POST') === 'POST');

  it.each(postRoutes.map((route) => [route.route, route] as const))('%s refuses a GET, with its fields and a right token in the address, and changes nothing', async (_name, route) => {
    const fields = { ...exampleFields(route), ...(route.declaration.auth === PUBLIC ? {} : { [route.declaration.auth]: encodeToken(userNames.get(route.route) as string, PASSWORD) }) };
    const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
    const response = await fetch(`${server.url}/index.php?r=${encodeURIComponent(route.route)}&${formBody(fields)}`);
    expect(response.status).toBe(405);
    expect(await response.json()).toEqual({ status: 'failure' });
    expect(await dataSnapshot(server.db, server.app.deps.paths.uploadsDir)).toEqual(before);
  });
});

describe('every declared field', () => {
  it.each(apiRoutes.flatMap((route) => Object.entries(route.declaration.fields).map(([field, spec]) => [`${route.route} ${field}`, spec] as const)))(
    '%s takes its own example',
    (_name, spec) => {
      expect(spec.schema.safeParse(spec.example).success).toBe(true);
    },
  );
});
