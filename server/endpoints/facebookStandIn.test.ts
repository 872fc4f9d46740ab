import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueAccessToken, profileOfAccessToken, ACCESS_TOKEN_LIFETIME_MS } from '../facebook/accessTokens';
import { SEEDED_FACEBOOK_PROFILES } from '../db/migrations/016_facebook_stand_in';
import { dialogAddress, dialogAnswer, facebookLogin, returnPageOf } from '../testing/facebookLogin';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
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
    const response = await fetch(dialogAddress(server, 'oauth', { scope: 'public_profile' }));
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
    // It runs no script; its style carries the nonce; nothing is loaded from elsewhere.
    expect(html).not.toContain('<script');
    expect(html).not.toMatch(/(src|href)="https?:/);
  });

  // As the service's login dialog answers a login flow built without its SDK ("Manually Build a Login Flow",
  // response_type=token): back to the redirect_uri, the token and its lifetime in the fragment, with the state.
  it('sends the person back to the return page with an access token for the chosen person', async () => {
    const response = await fetch(dialogAddress(server, 'oauth'), { method: 'POST', body: new URLSearchParams({ profile: daniel.id, action: 'login' }), redirect: 'manual' });
    const back = await dialogAnswer(response);
    expect(back.origin + back.pathname).toBe(returnPageOf(server));
    expect(back.search).toBe('');
    const answer = Object.fromEntries(new URLSearchParams(back.hash.slice(1)));
    expect(answer).toEqual({ access_token: expect.stringMatching(/^[\w-]{43}$/), expires_in: String(ACCESS_TOKEN_LIFETIME_MS / 1000), state: 'state-1' });
    expect((await profileOfAccessToken(server.store, answer.access_token))?.email).toBe(daniel.email);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect((await facebookLogin(server, { profile: daniel.id })).userID).toBe(daniel.id);
  });

  it('sends the person back with the documented refusal for a cancel', async () => {
    const response = await fetch(dialogAddress(server, 'oauth'), { method: 'POST', body: new URLSearchParams({ action: 'cancel' }), redirect: 'manual' });
    const back = await dialogAnswer(response);
    expect(Object.fromEntries(back.searchParams)).toEqual({
      error: 'access_denied', error_code: '200', error_description: 'Permissions error', error_reason: 'user_denied', state: 'state-1',
    });
    expect(back.hash).toBe('');
  });

  it.each([
    ['another host', 'http://evil.example/resources/facebook/return.html'],
    ['another page of this host', 'HOST/index.html'],
    ['an address that is not one', 'return.html'],
    ['none', ''],
  ])('refuses a redirect_uri of %s, with no token', async (_case, redirect) => {
    const address = dialogAddress(server, 'oauth', { redirect_uri: redirect.replace('HOST', server.url) });
    expect((await fetch(address)).status).toBe(400);
    const response = await fetch(address, { method: 'POST', body: new URLSearchParams({ profile: asha.id }), redirect: 'manual' });
    expect([response.status, response.headers.get('location')]).toEqual([400, null]);
    expect(await response.text()).toContain('URL blocked');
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
    const fields = { profile: 'typed', first_name: 'Eve', last_name: 'Taker', email };
    const response = await fetch(dialogAddress(server, 'oauth'), { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
    expect([response.status, response.headers.get('location')]).toEqual([400, null]);
    expect(await response.text()).toContain('This e-mail address is taken by another person. Please type another one.');
  });

  it.each([
    ['no person chosen', {}],
    ['an unknown person', { profile: '999' }],
    ['a typed person without an e-mail address', { profile: 'typed', first_name: 'A', last_name: 'B', email: '' }],
    ['a typed person with a comma in the name', { profile: 'typed', first_name: 'A,B', last_name: 'C', email: 'a@example.test' }],
    ['a typed person without a last name', { profile: 'typed', first_name: 'Solo', last_name: '', email: 'solo@example.test' }],
  ])('shows the form again for %s, with no token', async (_case, fields) => {
    const response = await fetch(dialogAddress(server, 'oauth'), { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
    expect([response.status, response.headers.get('location')]).toEqual([400, null]);
    const html = await response.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('Log in to continue');
  });

  it('escapes what was typed when it shows the form again', async () => {
    const fields = { profile: 'typed', first_name: '<img src=x onerror=alert(1)>', last_name: '"><script>', email: 'bad' };
    const html = await (await fetch(dialogAddress(server, 'oauth'), { method: 'POST', body: new URLSearchParams(fields) })).text();
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('"><script>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each([
    ['GET', 'no app id', ''],
    ['GET', 'another app id', 'someone-else'],
    ['POST', 'another app id', 'someone-else'],
  ])('refuses a %s for %s', async (method, _case, clientId) => {
    const address = dialogAddress(server, 'oauth', { client_id: clientId });
    const response = await fetch(address, { method, body: method === 'POST' ? new URLSearchParams({ profile: asha.id }) : undefined, redirect: 'manual' });
    expect([response.status, response.headers.get('location')]).toEqual([400, null]);
    expect(await response.text()).toContain('Invalid App ID.');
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
  ])('answers the graph\'s OAuth error for %s', async (_case, token) => {
    const response = await graph(`fields=id,email&${await token()}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190, fbtrace_id: expect.any(String) } });
  });

  it('does not answer another person\'s profile for a token', async () => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    const response = await graph(`fields=email&access_token=${accessToken}`, daniel.id);
    expect(response.status).toBe(400);
    const answer = await response.json();
    expect(answer).toEqual({ error: expect.objectContaining({ type: 'GraphMethodException', code: 100, error_subcode: 33, fbtrace_id: expect.any(String) }) });
    expect(JSON.stringify(answer)).not.toContain(daniel.email);
  });

  it('keeps only hashes of the access tokens', async () => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    expect(JSON.stringify(server.db.prepare('SELECT * FROM facebook_access_tokens').all())).not.toContain(accessToken);
  });
});

describe('the feed dialog', () => {
  const feed = (params: Record<string, string>, init?: RequestInit) => fetch(dialogAddress(server, 'feed', params), { redirect: 'manual', ...init });

  it('shows the post escaped, with Share and Cancel', async () => {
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
    expect(html).toContain('value="share"');
    expect(html).toContain('value="cancel"');
    expect(html).not.toContain('<script');
    expect(cspOf(response)).toContain("default-src 'none'");
  });

  // As the Feed Dialog reference gives its answer: post_id when the person posted.
  it.each([
    ['Share', 'share', [['post_id', expect.stringMatching(/^\d+_\d+$/)]]],
    ['Cancel', 'cancel', []],
  ])('sends the person back to the return page on %s', async (_case, action, answer) => {
    const back = await dialogAnswer(await feed({}, { method: 'POST', body: new URLSearchParams({ action }) }));
    expect(back.origin + back.pathname).toBe(returnPageOf(server));
    expect([...back.searchParams]).toEqual(answer);
  });

  it.each([
    ['another app', { app_id: 'other' }, 'Invalid App ID.'],
    ['another redirect_uri', { redirect_uri: 'http://evil.example/resources/facebook/return.html' }, 'URL blocked'],
  ])('refuses %s', async (_case, params, text) => {
    for (const init of [{}, { method: 'POST', body: new URLSearchParams({ action: 'share' }) }]) {
      const response = await feed(params, init);
      expect([response.status, response.headers.get('location')]).toEqual([400, null]);
      expect(await response.text()).toContain(text);
    }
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
