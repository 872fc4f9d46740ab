import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueAccessToken, profileOfAccessToken, ACCESS_TOKEN_LIFETIME_MS } from '../facebook/accessTokens';
import { SEEDED_FACEBOOK_PROFILES } from '../db/migrations/016_facebook_stand_in';
import { facebookLogin } from '../testing/facebookLogin';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let appId: string;

beforeAll(async () => {
  server = await startTestServer();
  appId = server.app.deps.settings.facebookAppId;
});
afterAll(() => server.stop());

const [asha, daniel, mei] = SEEDED_FACEBOOK_PROFILES;
const graph = (query: string, path = 'me') => fetch(`${server.url}/stand-in/facebook/${path}?${query}`);

function cspOf(response: Response): string {
  return response.headers.get('content-security-policy') ?? '';
}

describe('the sign-in pop-up', () => {
  it('lists the three test people, with names and genders but no e-mail address, under a strict policy', async () => {
    await facebookLogin(server, { profile: 'typed', first_name: 'Lia', last_name: 'Typed', email: 'lia.typed@example.test' });
    const response = await fetch(`${server.url}/stand-in/facebook/dialog/oauth?client_id=${appId}&scope=public_profile`);
    expect(response.status).toBe(200);
    const html = await response.text();
    for (const person of SEEDED_FACEBOOK_PROFILES) {
      expect(html).toContain(`value="${person.id}"`);
      expect(html).toContain(`${person.firstName} ${person.lastName}`);
    }
    expect(html).not.toContain('@');
    // A person typed in before is offered to nobody.
    expect(html).not.toContain('Lia');
    expect(html.match(/name="profile" value="\d+"/g)).toHaveLength(SEEDED_FACEBOOK_PROFILES.length);
    expect(html).toContain('female');
    const csp = cspOf(response);
    expect(csp).toContain("default-src 'none'");
    expect(csp).toMatch(/script-src 'nonce-[^']+'/);
    expect(csp).toContain("frame-ancestors 'none'");
    // Every script and style carries the nonce; nothing is loaded from elsewhere.
    const nonce = /'nonce-([^']+)'/.exec(csp)?.[1];
    expect(html.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
    expect(html).not.toMatch(/(src|href)="https?:/);
  });

  it('hands the opener an access token for the chosen person', async () => {
    const { accessToken, userID } = await facebookLogin(server, { profile: daniel.id });
    expect(userID).toBe(daniel.id);
    expect((await profileOfAccessToken(server.store, accessToken))?.email).toBe(daniel.email);
  });

  it('posts its answer only to its own origin', async () => {
    const response = await fetch(`${server.url}/stand-in/facebook/dialog/oauth?client_id=${appId}`, { method: 'POST', body: new URLSearchParams({ profile: asha.id }) });
    const html = await response.text();
    expect(html).toContain('postMessage(message, window.location.origin)');
    expect(html).toContain("type: 'fb-login', accessToken: result.dataset.accessToken, userID: result.dataset.userId");
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('makes a new person of one typed in', async () => {
    const typed = { profile: 'typed', first_name: 'Zoë', last_name: 'Quinn', email: 'zoe.quinn@example.test' };
    const first = await facebookLogin(server, typed);
    expect(SEEDED_FACEBOOK_PROFILES.map((person) => person.id)).not.toContain(first.userID);
    const answer = await (await graph(`fields=id,email,first_name,last_name,gender&access_token=${first.accessToken}`)).json();
    expect(answer).toEqual({ id: first.userID, email: 'zoe.quinn@example.test', first_name: 'Zoë', last_name: 'Quinn' });
  });

  it.each([
    ['a person typed in before', 'Yara.Pike@Example.test', 'yara.pike@example.test'],
    ['a listed test person', mei.email.toUpperCase(), null],
  ])('never hands a typed person the profile of %s, and says why', async (_case, email, typedBefore) => {
    if (typedBefore) await facebookLogin(server, { profile: 'typed', first_name: 'Yara', last_name: 'Pike', email: typedBefore });
    const response = await fetch(`${server.url}/stand-in/facebook/dialog/oauth?client_id=${appId}`, {
      method: 'POST',
      body: new URLSearchParams({ profile: 'typed', first_name: 'Eve', last_name: 'Taker', email }),
    });
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).toContain('This e-mail address is taken by another person. Please type another one.');
    expect(html).not.toContain('data-access-token');
  });

  it.each([
    ['no person chosen', {}],
    ['an unknown person', { profile: '999' }],
    ['a typed person without an e-mail address', { profile: 'typed', first_name: 'A', last_name: 'B', email: '' }],
    ['a typed person with a comma in the name', { profile: 'typed', first_name: 'A,B', last_name: 'C', email: 'a@example.test' }],
    ['a typed person without a last name', { profile: 'typed', first_name: 'Solo', last_name: '', email: 'solo@example.test' }],
  ])('shows the form again for %s, with no token', async (_case, fields) => {
    const response = await fetch(`${server.url}/stand-in/facebook/dialog/oauth?client_id=${appId}`, { method: 'POST', body: new URLSearchParams(fields) });
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).toContain('role="alert"');
    expect(html).not.toContain('data-access-token');
  });

  it('escapes what was typed when it shows the form again', async () => {
    const fields = { profile: 'typed', first_name: '<img src=x onerror=alert(1)>', last_name: '"><script>', email: 'bad' };
    const html = await (await fetch(`${server.url}/stand-in/facebook/dialog/oauth?client_id=${appId}`, { method: 'POST', body: new URLSearchParams(fields) })).text();
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('"><script>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each([
    ['GET', 'no app id', ''],
    ['GET', 'another app id', 'client_id=someone-else'],
    ['POST', 'another app id', 'client_id=someone-else'],
  ])('refuses a %s for %s', async (method, _case, query) => {
    const response = await fetch(`${server.url}/stand-in/facebook/dialog/oauth?${query}`, { method, body: method === 'POST' ? new URLSearchParams({ profile: asha.id }) : undefined });
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).toContain('Invalid App ID.');
    expect(html).not.toContain('data-access-token');
  });
});

describe('the graph', () => {
  it.each([
    ['"me"', 'me'],
    ['the person\'s own id', asha.id],
    ['the person\'s own id with a slash, as the app asks', `${asha.id}/`],
  ])('answers the profile fields asked for %s', async (_case, path) => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    const response = await graph(`fields=id,email,first_name,last_name,gender&access_token=${accessToken}`, path);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: asha.id, email: asha.email, first_name: 'Asha', last_name: 'Verma', gender: 'female' });
  });

  it('leaves out a gender the person did not give, and fields not asked for', async () => {
    const { accessToken } = await facebookLogin(server, { profile: mei.id });
    expect(await (await graph(`fields=id,email,gender&access_token=${accessToken}`)).json()).toEqual({ id: mei.id, email: mei.email });
  });

  it.each([
    ['no token', async () => ''],
    ['a made-up token', async () => 'access_token=abc'],
    ['a well-formed unknown token', async () => `access_token=${'A'.repeat(43)}`],
    ['an expired token', async () => `access_token=${await issueAccessToken(server.store, asha.id, Date.now() - ACCESS_TOKEN_LIFETIME_MS - 1)}`],
  ])('answers 401 with an OAuth error for %s', async (_case, token) => {
    const response = await graph(`fields=id,email&${await token()}`);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
  });

  it('does not answer another person\'s profile for a token', async () => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    const response = await graph(`fields=email&access_token=${accessToken}`, daniel.id);
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).not.toContain(daniel.email);
  });

  it('keeps only hashes of the access tokens', async () => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    expect(JSON.stringify(server.db.prepare('SELECT * FROM facebook_access_tokens').all())).not.toContain(accessToken);
  });
});

describe('the feed dialog', () => {
  const feed = (params: Record<string, string>) => fetch(`${server.url}/stand-in/facebook/dialog/feed?${new URLSearchParams({ app_id: appId, ...params })}`);

  it('shows the post escaped, with Share and Cancel answering the opener', async () => {
    const response = await feed({
      link: 'http://127.0.0.1/facebookpost.php?recId=4&recType=audit',
      name: 'Safety audit <b>bold</b>',
      caption: 'Tavolen & friends',
      description: '<script>alert(1)</script>',
    });
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('Safety audit &lt;b&gt;bold&lt;/b&gt;');
    expect(html).toContain('Tavolen &amp; friends');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('http://127.0.0.1/facebookpost.php?recId=4&amp;recType=audit');
    expect(html).toContain("send({ type: 'fb-feed', posted: true })");
    expect(html).toContain("send({ type: 'fb-feed', posted: false })");
    expect(cspOf(response)).toContain("default-src 'none'");
  });

  it('refuses another app', async () => {
    expect((await feed({ app_id: 'other' })).status).toBe(400);
  });
});

describe('a deployment without the Facebook stand-in', () => {
  it('serves none of its pages and no graph, and takes no Facebook sign-in', async () => {
    const deployed = await startTestServer({ facebookStandIn: false });
    try {
      const appId = deployed.app.deps.settings.facebookAppId;
      for (const address of [`/stand-in/facebook/dialog/oauth?client_id=${appId}`, `/stand-in/facebook/dialog/feed?app_id=${appId}`, '/stand-in/facebook/me?access_token=x']) {
        expect((await fetch(`${deployed.url}${address}`)).status).toBe(404);
      }
      const posted = await fetch(`${deployed.url}/stand-in/facebook/dialog/oauth?client_id=${appId}`, { method: 'POST', body: new URLSearchParams({ profile: asha.id }) });
      expect(posted.status).toBe(404);
    } finally {
      await deployed.stop();
    }
  });
});
