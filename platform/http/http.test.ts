import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './browser';
import { FakeHttp } from './fake';
import { encodeForm, withQuery } from './formEncoding';
import type { FormFields, HttpFailure, HttpRequest } from './types';

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what it was given and answers with the given text and status. */
function answeringFetch(text: string, status = 200, statusText = ''): { fetchFn: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(text, { status, statusText });
  }) as typeof fetch;
  return { fetchFn, sent };
}

/** A fetch that never answers and gives up only when aborted. */
const silentFetch = ((_url: string, init: RequestInit) =>
  new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as typeof fetch;

type Result = { success: [string, number] } | { failure: HttpFailure };

function send(http: FetchHttp, request: Omit<HttpRequest, 'success' | 'failure'>): Promise<Result> {
  return new Promise((resolve) =>
    http.request({
      ...request,
      success: (text, status) => resolve({ success: [text, status] }),
      failure: (failure) => resolve({ failure }),
    }),
  );
}

describe('form encoding', () => {
  it.each<[string, FormFields, string]>([
    ['brackets in names', { 'LoginForm[userName]': 'asha' }, 'LoginForm%5BuserName%5D=asha'],
    ['UTF-8 text, spaces and reserved characters', { 'Audit[comment]': 'नमस्ते & 50% = ok?' }, 'Audit%5Bcomment%5D=%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87+%26+50%25+%3D+ok%3F'],
    ['a list as repeated fields in order', { 'images[]': ['b.jpg', '', 'a.jpg'] }, 'images%5B%5D=b.jpg&images%5B%5D=&images%5B%5D=a.jpg'],
    ['an empty list as no field', { 'images[]': [], x: '1' }, 'x=1'],
    ['null and undefined as empty fields', { 'User[userHash]': null, 'User[id]': undefined }, 'User%5BuserHash%5D=&User%5Bid%5D='],
    ['numbers and booleans as their text', { lat: 12.5, radius: 2, on: false }, 'lat=12.5&radius=2&on=false'],
  ])('encodes %s', (_case, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it.each([
    ['/api/GetScore', '/api/GetScore?a=1'],
    ['/index.php?r=site/pins', '/index.php?r=site/pins&a=1'],
    ['/index.php?', '/index.php?a=1'],
  ])('appends the query to %s', (url, expected) => {
    expect(withQuery(url, { a: 1 })).toBe(expected);
  });
});

describe('FetchHttp', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts the fields form-encoded with the headers given, and answers the text', async () => {
    const { fetchFn, sent } = answeringFetch('{"status":"success"}');
    const result = await send(new FetchHttp(fetchFn), {
      url: '/index.php?r=user/loginV1',
      method: 'POST',
      params: { 'LoginForm[userName]': "o'neil", 'images[]': ['1', '2'] },
      headers: { 'X-TOKEN': 't0k' },
    });
    expect(result).toEqual({ success: ['{"status":"success"}', 200] });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/index.php?r=user/loginV1');
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe("LoginForm%5BuserName%5D=o%27neil&images%5B%5D=1&images%5B%5D=2");
    expect(sent[0].init.headers).toEqual({
      'X-TOKEN': 't0k',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
  });

  it('puts the fields of a GET into the query and sends no body', async () => {
    const { fetchFn, sent } = answeringFetch('{"d":{"Points":[]}}');
    await send(new FetchHttp(fetchFn), {
      url: '/index.php?r=site/fetchPinsWithinThreeKms',
      method: 'GET',
      params: { lat: 28.6, lng: 77.2, radius: 2, token: 'abc' },
      headers: { 'X-TOKEN': 'score' },
    });
    expect(sent[0].url).toBe('/index.php?r=site/fetchPinsWithinThreeKms&lat=28.6&lng=77.2&radius=2&token=abc');
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[0].init.headers).toEqual({ 'X-TOKEN': 'score' });
  });

  it.each([
    [404, 'Not Found', 'no such route'],
    [500, 'Internal Server Error', '<!DOCTYPE html><p>crash</p>'],
  ])('reports status %i as a failure with its status and text', async (status, statusText, body) => {
    const { fetchFn } = answeringFetch(body, status, statusText);
    expect(await send(new FetchHttp(fetchFn), { url: '/x', method: 'POST' })).toEqual({
      failure: { status, statusText, timedOut: false, responseText: body },
    });
  });

  it('reports a network error as a failure without status', async () => {
    const fetchFn = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    expect(await send(new FetchHttp(fetchFn), { url: '/x', method: 'POST' })).toEqual({
      failure: { status: 0, statusText: '', timedOut: false, responseText: '' },
    });
  });

  it('gives up after 30000 ms by default, or after the timeout asked for', async () => {
    vi.useFakeTimers();
    const http = new FetchHttp(silentFetch);
    const results: Array<[string, HttpFailure]> = [];
    http.request({ url: '/slow', method: 'POST', failure: (failure) => results.push(['default', failure]) });
    http.request({ url: '/slow', method: 'POST', timeout: 5000, failure: (failure) => results.push(['5000', failure]) });

    await vi.advanceTimersByTimeAsync(5000);
    expect(results.map(([name]) => name)).toEqual(['5000']);
    await vi.advanceTimersByTimeAsync(24999);
    expect(results).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([
      ['5000', { status: 0, statusText: '', timedOut: true, responseText: '' }],
      ['default', { status: 0, statusText: '', timedOut: true, responseText: '' }],
    ]);
  });

  it('calls back later, never inside request()', () => {
    const { fetchFn } = answeringFetch('x');
    const success = vi.fn();
    new FetchHttp(fetchFn).request({ url: '/x', method: 'POST', success });
    expect(success).not.toHaveBeenCalled();
  });
});

describe('FakeHttp', () => {
  it('records requests as sent and answers them by route, address or test', () => {
    const http = new FakeHttp();
    const answers: string[] = [];
    const success = (text: string) => answers.push(text);
    http.request({ url: '/index.php?r=user/loginV1', method: 'POST', params: { 'images[]': ['a', 'b'], x: null }, success });
    http.request({ url: '/api/GetScore', method: 'GET', params: { 'GetScore[lat]': 1 }, success });

    const login = http.respond('user/loginV1', 'logged in');
    expect(login.fieldValues('images[]')).toEqual(['a', 'b']);
    expect(login.field('x')).toBe('');
    expect(login.body).toBe('images%5B%5D=a&images%5B%5D=b&x=');

    const score = http.find('/api/GetScore');
    expect(score?.url).toBe('/api/GetScore?GetScore%5Blat%5D=1');
    score?.respond('score');
    expect(answers).toEqual(['logged in', 'score']);
    expect(() => score?.respond('again')).toThrow(/already answered/);
    expect(() => http.respond(/GetScore/, 'x')).toThrow(/No unanswered request/);
  });

  it('turns an error status, a failure and a timeout into failures', () => {
    const http = new FakeHttp();
    const failures: HttpFailure[] = [];
    for (let index = 0; index < 3; index += 1) http.request({ url: '/x', method: 'POST', failure: (failure) => failures.push(failure) });
    const [a, b, c] = http.pending();
    a.respond('gone', 410);
    b.fail();
    c.timeOut();
    expect(failures).toEqual([
      { status: 410, statusText: '', timedOut: false, responseText: 'gone' },
      { status: 0, statusText: '', timedOut: false, responseText: '' },
      { status: 0, statusText: '', timedOut: true, responseText: '' },
    ]);
  });

  it('answers a route in advance, asynchronously', async () => {
    const http = new FakeHttp();
    http.respondAlways('user/selectContacts', (request) => `for ${request.field('User[userHash]')}`);
    const success = vi.fn();
    http.request({ url: '/index.php?r=user/selectContacts', method: 'POST', params: { 'User[userHash]': 'h' }, success });
    expect(success).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(success).toHaveBeenCalledWith('for h', 200);
  });
});
