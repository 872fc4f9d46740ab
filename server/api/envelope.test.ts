import { request as httpRequest } from 'node:http';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { startTestServer, type TestServer } from '../testing/harness';
import { MULTIPART_BODY_LIMIT } from './bodyLimits';
import { FILE_SIZE_LIMIT, FORM_BODY_LIMIT } from './envelope';
import { MAX_FIELDS } from './formFields';
import { testRoutes } from '../testing/testRoutes';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    routes: testRoutes,
    seed: async (s) => {
      await s.addUser({ userName: 'Ann', password: 'p,w 1' });
    },
  });
});
afterAll(() => server.stop());

const api = (route: string, query = ''): string => `${server.url}/index.php?r=${encodeURIComponent(route)}${query}`;

async function post(route: string, body: BodyInit, headers: Record<string, string> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(api(route), { method: 'POST', body, headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** Sends exactly these bytes, for bodies fetch would not send as they are. */
function rawPost(route: string, contentType: string, body: Buffer | string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(api(route), { method: 'POST', headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('routes and answers', () => {
  it.each([
    ['an unknown route', '/index.php?r=no/suchRoute'],
    ['no route field', '/index.php'],
    ['an empty route', '/index.php?r='],
    ['a route sent in another field', '/index.php?route=test/echo'],
  ])('answers 404 failure for %s', async (_case, address) => {
    const response = await fetch(`${server.url}${address}`, { method: 'POST', body: new URLSearchParams({ a: '1' }) });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 'failure' });
  });

  it('answers 404 failure for a path the server does not have', async () => {
    const response = await fetch(`${server.url}/other.php?r=test/echo`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 'failure' });
  });

  it('sends an object as JSON and a text as an HTML page', async () => {
    const json = await fetch(api('test/echo'), { method: 'POST' });
    expect(json.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const html = await fetch(api('test/html'), { method: 'POST', body: new URLSearchParams({ 'Record[id]': '3' }) });
    expect(html.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await html.text()).toBe('<p>Report <b>details</b></p>');
  });

  it('answers a refusal as a 200 with its own envelope', async () => {
    expect(await post('test/refuse', new URLSearchParams())).toEqual({ status: 200, json: { status: 'failure', error: [2] } });
  });

  it('answers a fault of a route with 500 failure and logs it', async () => {
    expect(await post('test/crash', new URLSearchParams())).toEqual({ status: 500, json: { status: 'failure' } });
    expect(server.log.entries().some((entry) => entry.level === 'error' && entry.data?.message === 'handler fault')).toBe(true);
  });
});

describe('fields', () => {
  it('takes a GET route\'s fields from the query, without the route field', async () => {
    const response = await fetch(api('test/echoGet', '&lat=28.61&lng=77.2&radius=2&token=abc'));
    expect(await response.json()).toEqual({ status: 'success', route: 'test/echoGet', fields: { lat: '28.61', lng: '77.2', radius: '2', token: 'abc' } });
  });

  it('keeps bracketed names flat and repeated fields as lists, in order', async () => {
    const body = new URLSearchParams([['Audit[lat]', '1.5'], ['images[]', 'a.jpg'], ['images[]', ''], ['images[]', 'c.jpg'], ['isFacebookUser', '0']]);
    const { json } = await post('test/echo', body);
    expect(json.fields).toEqual({ 'Audit[lat]': '1.5', 'images[]': ['a.jpg', '', 'c.jpg'], isFacebookUser: '0' });
  });

  it('takes a POST route\'s fields from its body alone, never from the query', async () => {
    const response = await fetch(api('test/echo', '&a=query&b=query'), { method: 'POST', body: new URLSearchParams({ a: 'body' }) });
    expect(((await response.json()) as { fields: unknown }).fields).toEqual({ a: 'body' });
  });

  it.each([
    ['a GET of a POST route', 'test/echo', 'GET', 'POST'],
    ['a POST of a GET route', 'test/echoGet', 'POST', 'GET'],
  ])('answers 405 failure for %s, naming the method it takes', async (_case, route, method, allowed) => {
    const response = await fetch(api(route, '&a=1'), { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allowed);
    expect(await response.json()).toEqual({ status: 'failure' });
  });

  it('reads UTF-8 form values', async () => {
    const { json } = await post('test/echo', new URLSearchParams({ 'Record[content]': 'सुरक्षित 安全 ñ' }));
    expect(json.fields).toEqual({ 'Record[content]': 'सुरक्षित 安全 ñ' });
  });

  it('reads multipart fields and files', async () => {
    const form = new FormData();
    form.append('fileUpload[userHash]', 'tok');
    form.append('images[]', 'one');
    form.append('images[]', 'two');
    form.append('file', new Blob(['fake jpeg bytes'], { type: 'image/jpeg' }), 'photo.jpg');
    const { status, json } = await post('test/echo', form);
    expect(status).toBe(200);
    expect(json.fields).toEqual({ 'fileUpload[userHash]': 'tok', 'images[]': ['one', 'two'] });
    expect(json.files).toEqual([{ field: 'file', name: 'photo.jpg', type: 'image/jpeg', size: 15, text: 'fake jpeg bytes' }]);
  });
});

describe('malformed and oversize bodies', () => {
  const boundary = 'XyZboundary';
  it.each([
    ['bad percent-encoding', 'application/x-www-form-urlencoded', 'a=%zz'],
    ['escapes that are not UTF-8', 'application/x-www-form-urlencoded', 'a=%C3%28'],
    ['raw bytes that are not UTF-8', 'application/x-www-form-urlencoded', Buffer.from([0x61, 0x3d, 0xff, 0xfe])],
    ['JSON', 'application/json', '{"LoginForm[userName]":"ann"}'],
    ['plain text', 'text/plain', 'a=1'],
    ['an unknown content type', 'application/octet-stream', 'a=1'],
    ['multipart without a boundary', 'multipart/form-data', 'a=1'],
    ['multipart cut off', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`],
    ['multipart using another boundary', `multipart/form-data; boundary=${boundary}`, '--other\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue\r\n--other--\r\n'],
    ['a multipart body that is not multipart', `multipart/form-data; boundary=${boundary}`, 'a=1&b=2'],
  ])('answers 400 failure for %s', async (_case, contentType, body) => {
    const { status, text } = await rawPost('test/echo', contentType, body);
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ status: 'failure' });
  });

  it('accepts a form body at the limit and answers 413 failure above it', async () => {
    const under = `a=${'x'.repeat(FORM_BODY_LIMIT - 2)}`;
    expect((await rawPost('test/echo', 'application/x-www-form-urlencoded', under)).status).toBe(200);
    const over = await rawPost('test/echo', 'application/x-www-form-urlencoded', `${under}x`);
    expect(over.status).toBe(413);
    expect(JSON.parse(over.text)).toEqual({ status: 'failure' });
  });

  it('answers 413 failure for a file above 10 MB', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(FILE_SIZE_LIMIT + 1)], { type: 'image/jpeg' }), 'big.jpg');
    expect(await post('test/echo', form)).toEqual({ status: 413, json: { status: 'failure' } });
  });

  it('accepts a file of 10 MB', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(FILE_SIZE_LIMIT)], { type: 'image/jpeg' }), 'big.jpg');
    const { status, json } = await post('test/echo', form);
    expect(status).toBe(200);
    expect((json.files as { size: number }[])[0].size).toBe(FILE_SIZE_LIMIT);
  });

  it('answers 413 failure for a multipart field above 1 MB', async () => {
    const form = new FormData();
    form.append('Record[content]', 'x'.repeat(FORM_BODY_LIMIT + 1));
    expect(await post('test/echo', form)).toEqual({ status: 413, json: { status: 'failure' } });
  });

  it.each([
    ['files', (form: FormData, size: number) => form.append('file', new Blob([Buffer.alloc(size)]), 'part.jpg'), FILE_SIZE_LIMIT],
    ['fields', (form: FormData, size: number) => form.append('Record[content]', 'x'.repeat(size)), FORM_BODY_LIMIT],
  ])('answers 413 failure for %s each within their limit that together pass the body limit', async (_case, add, partSize) => {
    const form = new FormData();
    for (let sent = 0; sent <= MULTIPART_BODY_LIMIT; sent += partSize) add(form, partSize);
    expect(await post('test/echo', form)).toEqual({ status: 413, json: { status: 'failure' } });
  });

  it.each([
    ['a form body', (count: number) => rawPost('test/echo', 'application/x-www-form-urlencoded', Array.from({ length: count }, (_, i) => `f${i}=1`).join('&'))],
    ['a query', (count: number) => fetch(api('test/echoGet', `&${Array.from({ length: count - 1 }, (_, i) => `f${i}=1`).join('&')}`)).then(async (r) => ({ status: r.status, text: await r.text() }))],
    ['a multipart body', (count: number) => {
      const form = new FormData();
      for (let i = 0; i < count; i += 1) form.append(`f${i}`, '1');
      return fetch(api('test/echo'), { method: 'POST', body: form }).then(async (r) => ({ status: r.status, text: await r.text() }));
    }],
  ])('takes %s of 1,000 fields and answers 413 failure above', async (_case, send) => {
    expect((await send(MAX_FIELDS)).status).toBe(200);
    const over = await send(MAX_FIELDS + 1);
    expect(over.status).toBe(413);
    expect(JSON.parse(over.text)).toEqual({ status: 'failure' });
  });

  it('refuses a flood of 100,000 fields, and the log line tells their count, not them', async () => {
    server.log.clear();
    const { status } = await rawPost('test/echo', 'application/x-www-form-urlencoded', 'a=1&'.repeat(100_000));
    expect(status).toBe(413);
    expect(server.log.lines().join('\n').length).toBeLessThan(2000);
  });

  it('keeps serving after refusing broken bodies', async () => {
    await rawPost('test/echo', 'multipart/form-data; boundary=q', '--q\r\n');
    expect((await post('test/echo', new URLSearchParams({ ok: '1' }))).json).toMatchObject({ status: 'success' });
  });
});

describe('requireUser', () => {
  it.each([
    ['the right token', encodeToken('ann', 'p,w 1'), { status: 'success', userName: 'Ann' }],
    ['a wrong password', encodeToken('ann', 'p,w 2'), { status: 'failure' }],
    ['an empty token (a guest)', '', { status: 'failure' }],
    ['bad Base64', '%%%', { status: 'failure' }],
  ])('answers %s', async (_case, token, expected) => {
    expect(await post('test/private', new URLSearchParams({ 'User[userHash]': token }))).toEqual({ status: 200, json: expected });
  });

  it('refuses a token that came in another field', async () => {
    const { json } = await post('test/private', new URLSearchParams({ 'Audit[userHash]': encodeToken('ann', 'p,w 1') }));
    expect(json).toEqual({ status: 'failure' });
  });
});

describe('a route that names an object of the signed-in user', () => {
  it('answers for the user\'s own object and refuses another user\'s or a missing one with the route\'s refusal', async () => {
    const ann = await server.store.users.findByName('ann');
    const bea = await server.addUser({ userName: 'bea', password: 'pw' });
    const own = await server.store.contacts.insert(ann?.id as number, { name: 'Mum', email: 'mum@example.test', contactNo: '1' });
    const theirs = await server.store.contacts.insert(bea.id, { name: 'Dad', email: 'dad@example.test', contactNo: '2' });
    const ask = (id: number | string, token = encodeToken('ann', 'p,w 1')) =>
      post('test/contactName', new URLSearchParams({ 'Contact[userHash]': token, 'Contact[id]': String(id) }));
    expect((await ask(own.id)).json).toEqual({ status: 'success', name: 'Mum' });
    expect((await ask(theirs.id)).json).toEqual({ status: 'failure', error: ['Contact[id]'] });
    expect((await ask(theirs.id + 100)).json).toEqual({ status: 'failure', error: ['Contact[id]'] });
    expect((await ask('one')).json).toEqual({ status: 'failure', error: ['Contact[id]'] });
    expect((await ask(own.id, encodeToken('ann', 'wrong'))).json).toEqual({ status: 'failure', error: ['token'] });
  });
});

describe('cross-origin calls', () => {
  it('answers a preflight of the API paths, allowing the X-TOKEN header', async () => {
    for (const address of [api('user/loginV1'), `${server.url}/api/GetScore`, `${server.url}/getfile.php`]) {
      const response = await fetch(address, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-token' },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-token');
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    }
  });

  it('marks API answers, refusals included, as open to other origins, but not the app\'s pages', async () => {
    const ok = await fetch(api('test/echo'), { method: 'POST', headers: { Origin: 'http://localhost:5173' } });
    const missing = await fetch(api('no/route'), { method: 'POST' });
    const broken = await fetch(api('test/echo'), { method: 'POST', body: 'a=%zz', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const page = await fetch(`${server.url}/`);
    expect([ok, missing, broken].map((r) => r.headers.get('access-control-allow-origin'))).toEqual(['*', '*', '*']);
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers no preflight outside the API paths', async () => {
    const response = await fetch(`${server.url}/index.html`, { method: 'OPTIONS' });
    expect(response.status).toBe(404);
  });
});

describe('data folder', () => {
  it('holds the database and the uploads folder', () => {
    expect(existsSync(path.join(server.dataDir, 'tavolen.sqlite'))).toBe(true);
    expect(existsSync(path.join(server.dataDir, 'uploads'))).toBe(true);
  });
});
