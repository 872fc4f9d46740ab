import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { apiRequest, detailPageRequest, sendJson } from './Api';
import { ORVVariables } from './ORVVariables';

installFakeDatabase();

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  setHttp(http);
  localStorage.clear();
  ORVVariables.userHash = undefined;
});

afterEach(() => setHttp(undefined));

function callbacks() {
  const order: string[] = [];
  return {
    order,
    always: vi.fn(() => order.push('always')),
    success: vi.fn(() => order.push('success')),
    failure: vi.fn((_failure: unknown) => order.push('failure')),
  };
}

describe('apiRequest addressing and fields', () => {
  it('posts to serverURL + the route string with Model[attr] fields and the token', () => {
    ORVVariables.userHash = 'dXNlcixwYXNz';
    apiRequest({ route: 'createAudit', fields: { lat: 12.5, comment: "it's dark" }, withToken: true });
    const sent = http.last()!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${ORVVariables.serverURL}audit/createAudit`);
    expect(sent.field('Audit[lat]')).toBe('12.5');
    expect(sent.field('Audit[comment]')).toBe("it's dark");
    expect(sent.field('Audit[userHash]')).toBe('dXNlcixwYXNz');
  });

  it('sends a guest token as an empty field', () => {
    apiRequest({ route: 'getUserDetails', withToken: true });
    expect(http.last()!.field('User[userHash]')).toBe('');
  });

  it('sends a list as one repeated field per element, in order', () => {
    apiRequest({ route: 'createRecord', plainFields: { 'images[]': ['a.jpg', '', 'c.jpg', '', ''] } });
    expect(http.last()!.fieldValues('images[]')).toEqual(['a.jpg', '', 'c.jpg', '', '']);
  });

  it.each([
    ['chkTrackStatus', '1', '1'],
    ['selectContacts', null, ''],
    ['login', '1', undefined],
    ['createAudit', '1', undefined],
  ] as const)('route %s sends isFacebookUser as %j -> %j', (route, stored, expected) => {
    if (stored !== null) localStorage.setItem('isFacebookUser', stored);
    apiRequest({ route });
    expect(http.last()!.field('isFacebookUser')).toBe(expected);
  });

  it.each([
    ['register', 'User[language]', '3', 'ba'],
    ['addNewContact', 'AddNewContact[language]', '1', 'hi'],
    ['getDirectoryItems', 'User[language]', '9', 'en'],
    ['getUserDetails', 'User[language]', null, 'en'],
  ] as const)('route %s carries the language code in %s', (route, field, stored, code) => {
    if (stored !== null) localStorage.setItem('language', stored);
    apiRequest({ route });
    expect(http.last()!.field(field)).toBe(code);
  });

  it('leaves the profile save language field to its sender', () => {
    localStorage.setItem('language', '2');
    apiRequest({ route: 'updateProfile', fields: { language: 'Spanish' } });
    expect(http.last()!.fieldValues('User[language]')).toEqual(['Spanish']);
  });
});

describe('apiRequest answers', () => {
  it('decodes a JSON answer; always runs first', () => {
    const cb = callbacks();
    apiRequest({ route: 'login', ...cb });
    http.respond('user/loginV1', '{"status":"failure","error":[2]}');
    expect(cb.success).toHaveBeenCalledWith({ status: 'failure', error: [2] }, '{"status":"failure","error":[2]}');
    expect(cb.order).toEqual(['always', 'success']);
  });

  it.each([
    ['an answer that is not JSON', (sent: ReturnType<FakeHttp['last']>) => sent!.respond('<html>oops</html>'), 'not-json'],
    ['JSON without status', (sent: ReturnType<FakeHttp['last']>) => sent!.respond('[1,2]'), 'no-status'],
    ['no connection', (sent: ReturnType<FakeHttp['last']>) => sent!.fail(), 'transport'],
    ['a server error', (sent: ReturnType<FakeHttp['last']>) => sent!.respond('', 500, 'Internal Server Error'), 'transport'],
    ['a timeout', (sent: ReturnType<FakeHttp['last']>) => sent!.timeOut(), 'transport'],
  ])('%s goes to the failure side after always', (_label, answer, kind) => {
    const cb = callbacks();
    apiRequest({ route: 'getWallSettings', ...cb });
    answer(http.last());
    expect(cb.order).toEqual(['always', 'failure']);
    expect(cb.failure.mock.calls[0][0]).toMatchObject({ kind, message: expect.any(String) });
    expect(cb.success).not.toHaveBeenCalled();
  });

  it('hands each answer over as its route declares it, so reading a field the route does not send fails to type-check', () => {
    const read: unknown[] = [];
    apiRequest({
      route: 'chkTrackStatus',
      success: (answer) => {
        expectTypeOf(answer.status).toEqualTypeOf<'success' | 'failure'>();
        expectTypeOf(answer.track).toEqualTypeOf<number | undefined>();
        // @ts-expect-error the route answers no such field
        read.push(answer.trackedSince);
        if (answer.status === 'success') expectTypeOf(answer.track).toEqualTypeOf<number>();
        // What arrives is handed over as it came: the declaration is a type, not a check.
        read.push(answer.track);
      },
    });
    http.respond('user/chkTrackStatus', '{"status":"success","track":"1","trackedSince":"today"}');
    expect(read).toEqual(['today', '1']);
  });

  it('still calls the outcome when always throws', () => {
    const failure = vi.fn();
    apiRequest({
      route: 'login',
      always: () => {
        throw new Error('mask gone already');
      },
      failure,
    });
    expect(() => http.last()!.fail()).toThrow('mask gone already');
    expect(failure).toHaveBeenCalled();
  });
});

describe('other requests', () => {
  it('sendJson without the envelope accepts an answer with no status (pins)', () => {
    const success = vi.fn();
    sendJson({ url: ORVVariables.clusterGetMapMarkers, method: 'GET', params: { lat: 1 }, requireStatus: false, success });
    http.last()!.respond('{"d":{"Points":[]}}');
    expect(success).toHaveBeenCalledWith({ d: { Points: [] } }, '{"d":{"Points":[]}}');
  });

  it('detail pages answer text from their route', () => {
    const success = vi.fn();
    detailPageRequest({ page: 'feelingHtmlInChinese', params: { 'Feeling[id]': 7 }, success });
    const sent = http.last()!;
    expect(sent.url).toBe(`${ORVVariables.serverURL}feeling/getFeelingHtmlInChinese`);
    sent.respond('<div>report</div>');
    expect(success).toHaveBeenCalledWith('<div>report</div>', '<div>report</div>');
  });
});
