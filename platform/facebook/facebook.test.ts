import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../http/fake';
import { IdentityServiceFacebook } from './browser';
import { FakeFacebook } from './fake';
import { graphTarget } from './graphRequest';
import { POPUP_CLOSED_CHECK_MS, POPUP_CLOSED_CHECKS, type PopupHost, type PopupWindow } from './popupExchange';
import { FACEBOOK_CANCELLED, FACEBOOK_NOT_SIGNED_IN, FACEBOOK_POPUP_BLOCKED, type FacebookLoginAnswer } from './types';

const SERVICE = 'https://id.example/facebook/';
const SERVICE_ORIGIN = 'https://id.example';

class StubPopup implements PopupWindow {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

class StubHost implements PopupHost {
  private readonly events = new EventTarget();
  readonly location = { href: 'http://app.test/index.html', origin: 'http://app.test' };
  readonly opened: Array<{ url: string; popup: StubPopup }> = [];
  blockPopups = false;

  open(url: string): PopupWindow | null {
    if (this.blockPopups) return null;
    const popup = new StubPopup();
    this.opened.push({ url, popup });
    return popup;
  }

  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void {
    this.events.addEventListener(type, listener as EventListener);
  }

  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void {
    this.events.removeEventListener(type, listener as EventListener);
  }

  get popup(): StubPopup {
    const last = this.opened.at(-1);
    if (!last) throw new Error('No pop-up was opened');
    return last.popup;
  }

  /** A message as the browser delivers it; by default from the last pop-up and the service's origin. */
  post(data: unknown, origin = SERVICE_ORIGIN, source: unknown = this.popup): void {
    this.events.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  }
}

function setUp(): { host: StubHost; http: FakeHttp; facebook: IdentityServiceFacebook } {
  const host = new StubHost();
  const http = new FakeHttp();
  return { host, http, facebook: new IdentityServiceFacebook({ host, http: () => http, serviceURL: SERVICE, appId: 'demo-app' }) };
}

function callbacks<T>(): { success: ReturnType<typeof vi.fn<(value: T) => void>>; failure: ReturnType<typeof vi.fn<(error: string) => void>> } {
  return { success: vi.fn(), failure: vi.fn() };
}

function signIn(host: StubHost, facebook: IdentityServiceFacebook, userID = '1234', accessToken = 'token-1'): void {
  facebook.login(['public_profile'], vi.fn(), vi.fn());
  host.post({ type: 'fb-login', accessToken, userID });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('IdentityServiceFacebook login', () => {
  it("opens the service's sign-in pop-up and answers the login from its message", async () => {
    const { host, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    expect(host.opened.map((entry) => entry.url)).toEqual([
      `${SERVICE}dialog/oauth?app_id=demo-app&origin=http%3A%2F%2Fapp.test&scope=public_profile`,
    ]);

    host.post({ type: 'fb-login', accessToken: 'token-1', userID: '1234' });
    expect(success).toHaveBeenCalledWith({ status: 'connected', authResponse: { accessToken: 'token-1', userID: '1234' } });
    expect(failure).not.toHaveBeenCalled();
    expect(host.popup.closed).toBe(true);

    const token = await new Promise((resolve) => facebook.getAccessToken(resolve, resolve));
    expect(token).toBe('token-1');
  });

  it.each<[string, (host: StubHost) => void]>([
    ['another origin', (host) => host.post({ type: 'fb-login', accessToken: 'forged', userID: '666' }, 'https://evil.example')],
    ['the app\'s own origin', (host) => host.post({ type: 'fb-login', accessToken: 'forged', userID: '666' }, 'http://app.test')],
    ['another window of the right origin', (host) => host.post({ type: 'fb-login', accessToken: 'forged', userID: '666' }, SERVICE_ORIGIN, new StubPopup())],
    ['no window', (host) => host.post({ type: 'fb-login', accessToken: 'forged', userID: '666' }, SERVICE_ORIGIN, null)],
    ['another message type', (host) => host.post({ type: 'fb-feed', posted: true })],
    ['a message that is not an object', (host) => host.post('fb-login')],
  ])('ignores a message from %s', (_case, postOther) => {
    const { host, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    postOther(host);
    expect([success.mock.calls.length, failure.mock.calls.length, host.popup.closed]).toEqual([0, 0, false]);

    host.post({ type: 'fb-login', accessToken: 'token-1', userID: '1234' });
    expect(success).toHaveBeenCalledWith({ status: 'connected', authResponse: { accessToken: 'token-1', userID: '1234' } });
  });

  it.each<[string, unknown, string]>([
    ['a cancel', { type: 'fb-login', error: 'cancelled' }, FACEBOOK_CANCELLED],
    ['a refusal of the service', { type: 'fb-login', error: 'access_denied' }, 'access_denied'],
    ['an answer without a token', { type: 'fb-login', userID: '1234' }, 'The Facebook sign-in answer is not valid'],
    ['an answer without an id', { type: 'fb-login', accessToken: 'token-1', userID: '' }, 'The Facebook sign-in answer is not valid'],
  ])('fails on %s and keeps no session', async (_case, message, error) => {
    const { host, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    host.post(message);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
    expect(await new Promise((resolve) => facebook.getAccessToken(vi.fn(), resolve))).toBe(FACEBOOK_NOT_SIGNED_IN);
  });

  it('counts a pop-up closed without a message as a cancel, once', async () => {
    vi.useFakeTimers();
    const { host, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    await vi.advanceTimersByTimeAsync(POPUP_CLOSED_CHECK_MS * 3);
    expect(failure).not.toHaveBeenCalled();

    host.popup.close();
    await vi.advanceTimersByTimeAsync(POPUP_CLOSED_CHECK_MS * POPUP_CLOSED_CHECKS);
    expect(failure).toHaveBeenCalledWith(FACEBOOK_CANCELLED);

    host.post({ type: 'fb-login', accessToken: 'late', userID: '1234' });
    await vi.advanceTimersByTimeAsync(POPUP_CLOSED_CHECK_MS * 3);
    expect(failure).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });

  it('takes the message of a pop-up that closed itself before the message arrived', async () => {
    vi.useFakeTimers();
    const { host, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    host.popup.close();
    await vi.advanceTimersByTimeAsync(POPUP_CLOSED_CHECK_MS);
    host.post({ type: 'fb-login', accessToken: 'token-1', userID: '1234' });
    await vi.advanceTimersByTimeAsync(POPUP_CLOSED_CHECK_MS * POPUP_CLOSED_CHECKS);
    expect(success).toHaveBeenCalledWith({ status: 'connected', authResponse: { accessToken: 'token-1', userID: '1234' } });
    expect(failure).not.toHaveBeenCalled();
  });

  it('fails, later, when the browser blocks the pop-up', async () => {
    const { host, facebook } = setUp();
    host.blockPopups = true;
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    expect(failure).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(failure).toHaveBeenCalledWith(FACEBOOK_POPUP_BLOCKED);
  });
});

describe('IdentityServiceFacebook graph requests', () => {
  const PROFILE_PATH = '1234/?fields=id,email,first_name,last_name,gender';

  it("asks the service for the signed-in person's fields with the access token", async () => {
    const { host, http, facebook } = setUp();
    signIn(host, facebook);
    const { success, failure } = callbacks<Readonly<Record<string, unknown>>>();
    facebook.api(PROFILE_PATH, ['user_birthday'], success, failure);

    const request = http.last();
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${SERVICE}me?fields=id%2Cemail%2Cfirst_name%2Clast_name%2Cgender&access_token=token-1`);
    request?.respond('{"id":"1234","email":"Ana@example.org","first_name":"Ana"}');
    expect(success).toHaveBeenCalledWith({ id: '1234', email: 'Ana@example.org', first_name: 'Ana' });
    expect(failure).not.toHaveBeenCalled();
  });

  it.each<[string, (request: NonNullable<ReturnType<FakeHttp['last']>>) => void, string]>([
    ['an answer carrying error', (request) => request.respond('{"error":{"message":"Invalid OAuth access token","code":190}}'), 'Invalid OAuth access token'],
    ['an error text', (request) => request.respond('{"error":"expired"}'), 'expired'],
    ['an error status with an error answer', (request) => request.respond('{"error":{"message":"Unsupported get request"}}', 400), 'Unsupported get request'],
    ['an error page', (request) => request.respond('<html>Bad gateway</html>', 502), 'The graph request failed (status 502)'],
    ['an answer that is not JSON', (request) => request.respond('<html>ok</html>'), 'The graph answer is not JSON'],
    ['an answer that is a list', (request) => request.respond('[1,2]'), 'The graph answer is not JSON'],
    ['a network error', (request) => request.fail(), 'The graph request could not reach Facebook'],
    ['a timeout', (request) => request.timeOut(), 'The graph request timed out'],
  ])('fails on %s', (_case, answer, error) => {
    const { host, http, facebook } = setUp();
    signIn(host, facebook);
    const { success, failure } = callbacks<Readonly<Record<string, unknown>>>();
    facebook.api(PROFILE_PATH, [], success, failure);
    answer(http.last() as NonNullable<ReturnType<FakeHttp['last']>>);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
  });

  it('fails without a request before any sign-in', async () => {
    const { http, facebook } = setUp();
    const failure = await new Promise((resolve) => facebook.api('me?fields=id', [], vi.fn(), resolve));
    expect(failure).toBe(FACEBOOK_NOT_SIGNED_IN);
    expect(http.requests).toEqual([]);
  });

  it.each<[string, string | undefined, string, Record<string, string>]>([
    ['/me?fields=id,email', '1234', 'me', { fields: 'id,email' }],
    ['1234/?fields=id', '1234', 'me', { fields: 'id' }],
    ['me', '1234', 'me', {}],
    ['/?fields=id', undefined, 'me', { fields: 'id' }],
    ['5678/picture?type=large', '1234', '5678/picture', { type: 'large' }],
    ['a b/c', '1234', 'a%20b/c', {}],
  ])('reads the path %j', (path, userID, node, params) => {
    expect(graphTarget(path, userID)).toEqual({ node, params });
  });
});

describe('IdentityServiceFacebook feed dialog', () => {
  const feed = {
    method: 'feed',
    name: 'Safety audit',
    link: 'http://app.test/facebookpost.php?recId=7&recType=audit',
    caption: 'Park Road',
    description: '09:05 03-07-2024',
    picture: 'http://app.test/resources/images/logo.png',
  } as const;

  it("opens the service's feed page with the post's fields", () => {
    const { host, facebook } = setUp();
    facebook.showDialog(feed, vi.fn(), vi.fn());
    const url = new URL(host.opened[0].url);
    expect(url.origin + url.pathname).toBe(`${SERVICE}dialog/feed`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      app_id: 'demo-app',
      origin: 'http://app.test',
      name: feed.name,
      link: feed.link,
      caption: feed.caption,
      description: feed.description,
      picture: feed.picture,
    });
  });

  it.each<[string, unknown, 'success' | 'failure']>([
    ['a post', { type: 'fb-feed', posted: true }, 'success'],
    ['a cancel', { type: 'fb-feed', posted: false }, 'failure'],
    ['an answer without the flag', { type: 'fb-feed' }, 'failure'],
  ])('answers %s', (_case, message, outcome) => {
    const { host, facebook } = setUp();
    const success = vi.fn();
    const failure = vi.fn();
    facebook.showDialog(feed, success, failure);
    host.post({ type: 'fb-login', accessToken: 'x', userID: 'y' });
    host.post(message, 'https://evil.example');
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0]);
    host.post(message);
    expect(outcome === 'success' ? success : failure).toHaveBeenCalledOnce();
    if (outcome === 'failure') expect(failure).toHaveBeenCalledWith(FACEBOOK_CANCELLED);
  });

  it('counts a closed feed pop-up as not posted', async () => {
    vi.useFakeTimers();
    const { host, facebook } = setUp();
    const failure = vi.fn();
    facebook.showDialog(feed, vi.fn(), failure);
    host.popup.close();
    await vi.advanceTimersByTimeAsync(POPUP_CLOSED_CHECK_MS * POPUP_CLOSED_CHECKS);
    expect(failure).toHaveBeenCalledWith(FACEBOOK_CANCELLED);
  });
});

describe('FakeFacebook', () => {
  it('records each call and lets the test answer it once', () => {
    const facebook = new FakeFacebook();
    const outcomes: unknown[] = [];
    facebook.login(['public_profile'], (answer) => outcomes.push(answer), (error) => outcomes.push(error));
    facebook.getAccessToken((token) => outcomes.push(token), (error) => outcomes.push(error));
    facebook.api('1/?fields=id', ['user_birthday'], (answer) => outcomes.push(answer), (error) => outcomes.push(error));
    facebook.showDialog({ method: 'feed', name: 'n' }, () => outcomes.push('posted'), (error) => outcomes.push(error));

    facebook.graphRequests[0].respond({ id: '1' });
    facebook.logins[0].succeed('1', 'tok');
    facebook.tokenRequests[0].fail('no token');
    facebook.dialogs[0].fail();
    expect(outcomes).toEqual([{ id: '1' }, { status: 'connected', authResponse: { accessToken: 'tok', userID: '1' } }, 'no token', FACEBOOK_CANCELLED]);
    expect([facebook.logins[0].permissions, facebook.graphRequests[0].path]).toEqual([['public_profile'], '1/?fields=id']);
    expect(() => facebook.logins[0].fail()).toThrow(/already answered/);
  });
});
