import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_BYTES, KEY_TEXT } from '../../shared/testing/pushKeyExample';
import { FakeHttp } from '../http/fake';
import { WebPush, type PushNavigator } from './browser';
import { FakePush } from './fake';
import { PUSH_MESSAGE_TYPE, PUSH_UNAVAILABLE, type PushNotification } from './types';

const OTHER_KEY = new Uint8Array([1, 2, 3, 4]).buffer;
const KEY_URL = '/stand-in/push/public-key';

interface StubSubscription {
  options: { applicationServerKey: ArrayBuffer | null };
  toJSON(): PushSubscriptionJSON;
  unsubscribe: ReturnType<typeof vi.fn>;
}

function stubSubscription(endpoint: string, key: ArrayBuffer | null): StubSubscription {
  return {
    options: { applicationServerKey: key },
    toJSON: () => ({ endpoint, keys: { p256dh: 'pk', auth: 'au' } }),
    unsubscribe: vi.fn(async () => true),
  };
}

interface Stub {
  nav: PushNavigator & { setAppBadge: ReturnType<typeof vi.fn>; clearAppBadge: ReturnType<typeof vi.fn> };
  subscribe: ReturnType<typeof vi.fn>;
  worker: EventTarget;
}

function stubNavigator(
  existing: StubSubscription | null = null,
  subscribeResult: () => Promise<StubSubscription> = async () => stubSubscription('https://push.example/new', null),
): Stub {
  const worker = new EventTarget();
  const subscribe = vi.fn(subscribeResult);
  const registration = { pushManager: { getSubscription: async () => existing, subscribe } } as unknown as ServiceWorkerRegistration;
  const nav = {
    serviceWorker: {
      ready: Promise.resolve(registration),
      addEventListener: worker.addEventListener.bind(worker),
      removeEventListener: worker.removeEventListener.bind(worker),
    } as unknown as PushNavigator['serviceWorker'],
    setAppBadge: vi.fn(async () => undefined),
    clearAppBadge: vi.fn(async () => undefined),
  };
  return { nav, subscribe, worker };
}

function registering(push: WebPush): Promise<{ id: string } | { error: string }> {
  return new Promise((resolve) => push.register((id) => resolve({ id }), (error) => resolve({ error })));
}

function webPush(nav: PushNavigator, http: FakeHttp, pushManagerAvailable = true): WebPush {
  return new WebPush({ navigator: nav, pushManagerAvailable, http: () => http, publicKeyURL: KEY_URL });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WebPush registration where there is no push service', () => {
  it.each<[string, PushNavigator, boolean]>([
    ['a browser without service workers', {}, true],
    ['a browser without the Push API', stubNavigator().nav, false],
  ])('calls the error side, later, in %s, and asks nothing of the server', async (_case, nav, pushManagerAvailable) => {
    const http = new FakeHttp();
    const push = webPush(nav, http, pushManagerAvailable);
    const error = vi.fn();
    push.register(vi.fn(), error);
    expect(error).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(PUSH_UNAVAILABLE));
    expect(http.requests).toEqual([]);
  });

  it('gives up when no service worker becomes active', async () => {
    vi.useFakeTimers();
    const nav: PushNavigator = {
      serviceWorker: { ready: new Promise(() => undefined), addEventListener: vi.fn(), removeEventListener: vi.fn() } as unknown as PushNavigator['serviceWorker'],
    };
    const http = new FakeHttp();
    http.respondAlways(KEY_URL, KEY_TEXT);
    const error = vi.fn();
    webPush(nav, http).register(vi.fn(), error);
    await vi.advanceTimersByTimeAsync(WebPush.SERVICE_WORKER_WAIT_MS);
    expect(error).toHaveBeenCalledWith('No service worker is active');
  });
});

describe('WebPush registration', () => {
  it("subscribes with the server's public key and answers the subscription's JSON text", async () => {
    const { nav, subscribe } = stubNavigator();
    const http = new FakeHttp();
    http.respondAlways(KEY_URL, `${KEY_TEXT}\n`);
    const result = await registering(webPush(nav, http));

    expect(http.requests.map((request) => [request.method, request.url])).toEqual([['GET', KEY_URL]]);
    expect(subscribe).toHaveBeenCalledOnce();
    const [{ userVisibleOnly, applicationServerKey }] = subscribe.mock.calls[0] as [PushSubscriptionOptionsInit];
    expect(userVisibleOnly).toBe(true);
    expect(Array.from(applicationServerKey as Uint8Array)).toEqual(KEY_BYTES);
    expect(result).toEqual({ id: JSON.stringify({ endpoint: 'https://push.example/new', keys: { p256dh: 'pk', auth: 'au' } }) });
  });

  it('keeps a subscription made with the same key', async () => {
    const existing = stubSubscription('https://push.example/kept', new Uint8Array(KEY_BYTES).buffer);
    const { nav, subscribe } = stubNavigator(existing);
    const http = new FakeHttp();
    http.respondAlways(KEY_URL, KEY_TEXT);
    const result = await registering(webPush(nav, http));
    expect(subscribe).not.toHaveBeenCalled();
    expect(existing.unsubscribe).not.toHaveBeenCalled();
    expect(result).toEqual({ id: expect.stringContaining('https://push.example/kept') });
  });

  it('replaces a subscription made with an earlier key', async () => {
    const existing = stubSubscription('https://push.example/old', OTHER_KEY);
    const { nav, subscribe } = stubNavigator(existing);
    const http = new FakeHttp();
    http.respondAlways(KEY_URL, KEY_TEXT);
    const result = await registering(webPush(nav, http));
    expect(existing.unsubscribe).toHaveBeenCalledOnce();
    expect(subscribe).toHaveBeenCalledOnce();
    expect(result).toEqual({ id: expect.stringContaining('https://push.example/new') });
  });

  it.each<[string, (http: FakeHttp) => void, (() => Promise<StubSubscription>) | undefined, RegExp]>([
    ['the key cannot be fetched', (http) => http.respondAlways(KEY_URL, 'gone', 404), undefined, /could not be fetched \(status 404\)/],
    ['the key is not Base64 URL text', (http) => http.respondAlways(KEY_URL, '<html>'), undefined, /not Base64 URL/],
    ['the key is not a P-256 key', (http) => http.respondAlways(KEY_URL, 'BPz-_w'), undefined, /not an uncompressed P-256 key/],
    ['the server fails', (http) => http.respondAlways(KEY_URL, 'Internal Server Error', 500), undefined, /could not be fetched \(status 500\)/],
    [
      'the user refuses notifications',
      (http) => http.respondAlways(KEY_URL, KEY_TEXT),
      () => Promise.reject(new DOMException('Registration failed - permission denied', 'NotAllowedError')),
      /permission denied/,
    ],
  ])('calls the error side when %s', async (_case, answerKey, subscribeResult, message) => {
    const { nav } = stubNavigator(null, subscribeResult);
    const http = new FakeHttp();
    answerKey(http);
    const result = await registering(webPush(nav, http));
    expect(result).toEqual({ error: expect.stringMatching(message) });
  });
});

describe('WebPush notifications and badge', () => {
  it("hands the service worker's notification messages to the handler until it is removed", () => {
    const { nav, worker } = stubNavigator();
    const received: PushNotification[] = [];
    const remove = webPush(nav, new FakeHttp()).onNotification((notification) => received.push(notification));
    const post = (data: unknown): boolean => worker.dispatchEvent(new MessageEvent('message', { data }));

    post({ type: PUSH_MESSAGE_TYPE, alert: 'New comment', badge: 3, payload: { id: 7 } });
    post({ type: 'workbox-update' });
    post('text');
    remove();
    post({ type: PUSH_MESSAGE_TYPE, alert: 'after removal' });
    expect(received).toEqual([{ alert: 'New comment', badge: 3, payload: { id: 7 } }]);
  });

  it('sets and clears the badge where the browser can, and does nothing elsewhere', () => {
    const { nav } = stubNavigator();
    const push = webPush(nav, new FakeHttp());
    push.setApplicationIconBadgeNumber(3);
    push.setApplicationIconBadgeNumber(0);
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
    expect(nav.clearAppBadge).toHaveBeenCalledOnce();
    expect(() => webPush({}, new FakeHttp(), false).setApplicationIconBadgeNumber(2)).not.toThrow();
    expect(webPush({}, new FakeHttp(), false).onNotification(vi.fn())).toBeTypeOf('function');
  });
});

describe('FakePush', () => {
  it('answers registrations on demand and delivers notifications', () => {
    const push = new FakePush();
    const outcomes: string[] = [];
    push.register((id) => outcomes.push(`id ${id}`), (message) => outcomes.push(`error ${message}`), { badge: 'true' });
    push.register((id) => outcomes.push(`id ${id}`), (message) => outcomes.push(`error ${message}`));
    push.pending().succeed('reg-1');
    push.pending().fail();
    expect(outcomes).toEqual(['id reg-1', `error ${PUSH_UNAVAILABLE}`]);
    expect(push.registrations[0].options).toEqual({ badge: 'true' });

    const handler = vi.fn();
    push.onNotification(handler);
    push.notify({ alert: 'Hi', badge: 3 });
    expect(handler).toHaveBeenCalledWith({ alert: 'Hi', badge: 3, payload: { alert: 'Hi', badge: 3 } });
    push.setApplicationIconBadgeNumber(3);
    expect(push.badge).toBe(3);
  });
});
