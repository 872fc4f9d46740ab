import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type RecordedRequest } from '../http/fake';
import { IdentityServiceFacebook } from './browser';
import { FakeFacebook } from './fake';
import { graphTarget } from './graphRequest';
import { POPUP_CHECK_MS, POPUP_CLOSED_CHECKS, type PopupHost, type PopupWindow } from './popupExchange';
import { FACEBOOK_CANCELLED, FACEBOOK_NOT_SIGNED_IN, FACEBOOK_POPUP_BLOCKED, type FacebookLoginAnswer } from './types';

const SERVICE = 'https://www.facebook.test/v19.0/';
const GRAPH = 'https://graph.facebook.test/v19.0/';
const RETURN_PAGE = 'http://app.test/resources/facebook/return.html';
const STATE = 'state-1';

/** A pop-up: its address reads only once it shows a page of the app's origin, as in a browser. */
class StubPopup implements PopupWindow {
  closed = false;
  private shown: string | undefined;

  get location(): { href: string } {
    if (this.shown === undefined) throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    return { href: this.shown };
  }

  /** The service sends the person to an address of the app's origin. */
  show(address: string): void {
    this.shown = address;
  }

  close(): void {
    this.closed = true;
  }
}

class StubHost implements PopupHost {
  readonly location = { href: 'http://app.test/index.html', origin: 'http://app.test' };
  readonly opened: Array<{ url: string; popup: StubPopup }> = [];
  blockPopups = false;

  open(url: string): PopupWindow | null {
    if (this.blockPopups) return null;
    const popup = new StubPopup();
    this.opened.push({ url, popup });
    return popup;
  }

  get popup(): StubPopup {
    const last = this.opened.at(-1);
    if (!last) throw new Error('No pop-up was opened');
    return last.popup;
  }
}

function setUp(): { host: StubHost; http: FakeHttp; facebook: IdentityServiceFacebook } {
  const host = new StubHost();
  const http = new FakeHttp();
  const facebook = new IdentityServiceFacebook({ host, http: () => http, serviceURL: SERVICE, graphURL: GRAPH, appId: 'demo-app', drawState: () => STATE });
  return { host, http, facebook };
}

function callbacks<T>(): { success: ReturnType<typeof vi.fn<(value: T) => void>>; failure: ReturnType<typeof vi.fn<(error: string) => void>> } {
  return { success: vi.fn(), failure: vi.fn() };
}

/** The login dialog sends the person back with this answer, and the app sees it at its next look. */
async function returnWith(host: StubHost, answer: string): Promise<void> {
  host.popup.show(`${RETURN_PAGE}${answer}`);
  await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS);
}

/** The graph's answer to the login's question for the person's id. */
function answerId(http: FakeHttp, text = '{"id":"1234"}', status = 200): RecordedRequest {
  const request = http.last()!;
  request.respond(text, status);
  return request;
}

async function signIn(host: StubHost, http: FakeHttp, facebook: IdentityServiceFacebook): Promise<void> {
  facebook.login(['public_profile'], vi.fn(), vi.fn());
  await returnWith(host, `#access_token=token-1&expires_in=5183999&state=${STATE}`);
  answerId(http);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// The login dialog of a login flow built without the service's SDK, as its documentation gives it
// (developers.facebook.com/docs/facebook-login/guides/advanced/manual-flow): the dialog's address with client_id,
// redirect_uri, state, response_type and scope; its answer in the redirect_uri's fragment (access_token, expires_in)
// or, for a cancel, in its query (error_reason=user_denied, error=access_denied, error_description).
describe('IdentityServiceFacebook login', () => {
  it("opens the service's login dialog, reads the token it sends back and asks the graph for the person's id", async () => {
    const { host, http, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile', 'email'], success, failure);
    const opened = new URL(host.opened[0].url);
    expect(opened.origin + opened.pathname).toBe(`${SERVICE}dialog/oauth`);
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      client_id: 'demo-app', response_type: 'token', scope: 'public_profile,email', state: STATE, display: 'popup', redirect_uri: RETURN_PAGE,
    });

    await returnWith(host, `#access_token=token-1&data_access_expiration_time=1735689600&expires_in=5183999&state=${STATE}`);
    expect(host.popup.closed).toBe(true);
    const asked = answerId(http);
    expect([asked.method, asked.url]).toEqual(['GET', `${GRAPH}me?fields=id&access_token=token-1`]);
    expect(success).toHaveBeenCalledWith({ status: 'connected', authResponse: { accessToken: 'token-1', userID: '1234' } });
    expect(failure).not.toHaveBeenCalled();
    expect(await new Promise((resolve) => facebook.getAccessToken(resolve, resolve))).toBe('token-1');
  });

  it("waits while the pop-up shows the service's pages, of its own origin or of the app's", async () => {
    const { host, http, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * 4);
    host.popup.show('http://app.test/stand-in/facebook/dialog/oauth?client_id=demo-app');
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * 4);
    expect([success.mock.calls.length, failure.mock.calls.length, host.popup.closed, http.requests.length]).toEqual([0, 0, false, 0]);
    await returnWith(host, `#access_token=token-1&state=${STATE}`);
    answerId(http);
    expect(success).toHaveBeenCalledOnce();
  });

  it.each<[string, string, string]>([
    ['a cancel', `?error_reason=user_denied&error=access_denied&error_description=Permissions+error.&state=${STATE}`, FACEBOOK_CANCELLED],
    ['another refusal of the service', `?error=server_error&error_description=Sorry%2C+something+went+wrong.&state=${STATE}`, 'Sorry, something went wrong.'],
    ['an answer for another login', '#access_token=forged&expires_in=5183999&state=other', 'The Facebook sign-in answer is not valid'],
    ['an answer without a state', '#access_token=forged&expires_in=5183999', 'The Facebook sign-in answer is not valid'],
    ['an answer without a token', `#expires_in=5183999&state=${STATE}`, 'The Facebook sign-in answer is not valid'],
  ])('fails on %s, asks the graph nothing and keeps no session', async (_case, answer, error) => {
    const { host, http, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    await returnWith(host, answer);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
    expect(await new Promise((resolve) => facebook.getAccessToken(vi.fn(), resolve))).toBe(FACEBOOK_NOT_SIGNED_IN);
  });

  it.each<[string, string, number, string]>([
    ['the graph\'s documented OAuth error', '{"error":{"message":"Invalid OAuth access token.","type":"OAuthException","code":190,"fbtrace_id":"AbC1"}}', 400, 'Invalid OAuth access token.'],
    ['a person without an id', '{"name":"Ana"}', 200, 'The Facebook sign-in answer is not valid'],
  ])('fails when the graph answers %s, and keeps no session', async (_case, text, status, error) => {
    const { host, http, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    await returnWith(host, `#access_token=token-1&state=${STATE}`);
    answerId(http, text, status);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
    expect(await new Promise((resolve) => facebook.getAccessToken(vi.fn(), resolve))).toBe(FACEBOOK_NOT_SIGNED_IN);
  });

  it('counts a pop-up closed before it came back as a cancel, once', async () => {
    const { host, facebook } = setUp();
    const { success, failure } = callbacks<FacebookLoginAnswer>();
    facebook.login(['public_profile'], success, failure);
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * 3);
    expect(failure).not.toHaveBeenCalled();

    host.popup.close();
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * POPUP_CLOSED_CHECKS);
    expect(failure).toHaveBeenCalledWith(FACEBOOK_CANCELLED);
    host.popup.show(`${RETURN_PAGE}#access_token=late&state=${STATE}`);
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * 3);
    expect(failure).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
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

// The graph's answers as its documentation gives them (developers.facebook.com/docs/graph-api/overview and
// "Handling Errors", developers.facebook.com/docs/graph-api/guides/error-handling): the object of the fields asked
// for, or an error object with message, type, code, error_subcode and fbtrace_id, with an error status.
describe('IdentityServiceFacebook graph requests', () => {
  const PROFILE_PATH = '1234/?fields=id,email,first_name,last_name,gender';
  const DOCUMENTED_ERROR = '{"error":{"message":"Message describing the error","type":"OAuthException","code":190,"error_subcode":460,"error_user_title":"A title","error_user_msg":"A message","fbtrace_id":"EJplcsCHuLu"}}';

  it("asks the graph for the signed-in person's fields with the access token", async () => {
    const { host, http, facebook } = setUp();
    await signIn(host, http, facebook);
    const { success, failure } = callbacks<Readonly<Record<string, unknown>>>();
    facebook.api(PROFILE_PATH, ['user_birthday'], success, failure);

    const request = http.last();
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${GRAPH}me?fields=id%2Cemail%2Cfirst_name%2Clast_name%2Cgender&access_token=token-1`);
    request?.respond('{"id":"1234","email":"ana@example.org","first_name":"Ana","last_name":"Lee","gender":"female"}');
    expect(success).toHaveBeenCalledWith({ id: '1234', email: 'ana@example.org', first_name: 'Ana', last_name: 'Lee', gender: 'female' });
    expect(failure).not.toHaveBeenCalled();
  });

  it.each<[string, (request: RecordedRequest) => void, string]>([
    ['the documented error answer', (request) => request.respond(DOCUMENTED_ERROR, 400), 'Message describing the error'],
    ['the documented error answer with an OK status', (request) => request.respond(DOCUMENTED_ERROR), 'Message describing the error'],
    ['an error text', (request) => request.respond('{"error":"expired"}'), 'expired'],
    ['an error page', (request) => request.respond('<html>Bad gateway</html>', 502), 'The graph request failed (status 502)'],
    ['an answer that is not JSON', (request) => request.respond('<html>ok</html>'), 'The graph answer is not JSON'],
    ['an answer that is a list', (request) => request.respond('[1,2]'), 'The graph answer is not JSON'],
    ['a network error', (request) => request.fail(), 'The graph request could not reach Facebook'],
    ['a timeout', (request) => request.timeOut(), 'The graph request timed out'],
  ])('fails on %s', async (_case, answer, error) => {
    const { host, http, facebook } = setUp();
    await signIn(host, http, facebook);
    const { success, failure } = callbacks<Readonly<Record<string, unknown>>>();
    facebook.api(PROFILE_PATH, [], success, failure);
    answer(http.last()!);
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

// The feed dialog as its reference gives it (developers.facebook.com/docs/sharing/reference/feed-dialog): app_id,
// display, link and redirect_uri; back to the redirect_uri with post_id when the person posted.
describe('IdentityServiceFacebook feed dialog', () => {
  const feed = {
    method: 'feed',
    name: 'Safety audit',
    link: 'http://app.test/facebookpost.php?recId=7&recType=audit',
    caption: 'Park Road',
    description: '09:05 03-07-2024',
    picture: 'http://app.test/resources/images/logo.png',
  } as const;

  it("opens the service's feed dialog with the post's fields", () => {
    const { host, facebook } = setUp();
    facebook.showDialog(feed, vi.fn(), vi.fn());
    const url = new URL(host.opened[0].url);
    expect(url.origin + url.pathname).toBe(`${SERVICE}dialog/feed`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      app_id: 'demo-app',
      display: 'popup',
      redirect_uri: RETURN_PAGE,
      name: feed.name,
      link: feed.link,
      caption: feed.caption,
      description: feed.description,
      picture: feed.picture,
    });
  });

  it.each<[string, string, 'success' | 'failure']>([
    ['a post', '?post_id=10153_20157#_=_', 'success'],
    ['a cancel', '?error_code=4201&error_message=User+canceled+the+Dialog+flow#_=_', 'failure'],
    ['an answer without a post', '', 'failure'],
  ])('answers %s', async (_case, answer, outcome) => {
    const { host, facebook } = setUp();
    const success = vi.fn();
    const failure = vi.fn();
    facebook.showDialog(feed, success, failure);
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * 2);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0]);
    await returnWith(host, answer);
    expect(outcome === 'success' ? success : failure).toHaveBeenCalledOnce();
    if (outcome === 'failure') expect(failure).toHaveBeenCalledWith(FACEBOOK_CANCELLED);
    expect(host.popup.closed).toBe(true);
  });

  it('counts a closed feed pop-up as not posted', async () => {
    const { host, facebook } = setUp();
    const failure = vi.fn();
    facebook.showDialog(feed, vi.fn(), failure);
    host.popup.close();
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * POPUP_CLOSED_CHECKS);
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
