import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { testRoutes } from '../testing/testRoutes';
import { Logger } from '../log';
import { REDACTED } from '../secretFields';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ routes: testRoutes });
});
afterAll(() => server.stop());

const TOKEN = encodeToken('ann', 'Sup3r-Secret-Pw');
const secrets = [TOKEN, 'Sup3r-Secret-Pw', '4321', '8765', 'pins-access-token-xyz', 'score-header-token'];

function loggedText(): string {
  return server.log.lines().join('\n');
}

describe('request log', () => {
  it('holds no token, password or safe code, whatever way they came', async () => {
    server.log.clear();
    await fetch(`${server.url}/index.php?r=test/echo`, {
      method: 'POST',
      body: new URLSearchParams({ 'LoginForm[userName]': 'ann', 'LoginForm[password]': 'Sup3r-Secret-Pw', 'User[userHash]': TOKEN, 'User[emergencyCode]': '4321', 'User[stopEmergencyCode]': '8765' }),
    });
    const form = new FormData();
    form.append('fileUpload[userHash]', TOKEN);
    form.append('file', new Blob(['x']), 'a.jpg');
    await fetch(`${server.url}/index.php?r=test/echo`, { method: 'POST', body: form });
    await fetch(`${server.url}/index.php?r=test/echo&lat=1&token=pins-access-token-xyz`);
    await fetch(`${server.url}/api/GetScore?GetScore%5Blat%5D=1`, { headers: { 'X-TOKEN': 'score-header-token' } });
    await fetch(`${server.url}/index.php?r=no/route&Audit%5BuserHash%5D=${encodeURIComponent(TOKEN)}`);
    await fetch(`${server.url}/index.php?r=test/echo&User%5BuserHash%5D=${encodeURIComponent(TOKEN)}`, { method: 'POST', body: 'a=%zz', headers: { 'content-type': 'application/x-www-form-urlencoded' } });

    const text = loggedText();
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toContain(encodeURIComponent(TOKEN));
  });

  it('tells the route, the other fields, the files and the status', async () => {
    server.log.clear();
    await fetch(`${server.url}/index.php?r=test/echo`, { method: 'POST', body: new URLSearchParams({ 'LoginForm[userName]': 'ann', 'LoginForm[password]': 'pw' }) });
    const entry = server.log.entries().find((e) => e.message === 'request');
    expect(entry?.data).toMatchObject({
      method: 'POST',
      path: '/index.php',
      status: 200,
      route: 'test/echo',
      fields: { 'LoginForm[userName]': 'ann', 'LoginForm[password]': REDACTED },
    });
  });
});

describe('request log lines', () => {
  const lastLine = (): string => server.log.lines().filter((line) => line.includes(' request ')).at(-1) ?? '';
  const post = (body: BodyInit, route = 'test/echo') => fetch(`${server.url}/index.php?r=${route}`, { method: 'POST', body });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a field of 900 kB', () => post(new URLSearchParams({ 'Record[content]': 'x'.repeat(900_000) })), 1200],
    ['a refused 13 MB desktop upload', () => post(new URLSearchParams({ 'fileUpload[image]': `data:image/png;base64,${'A'.repeat(13_000_000)}` }), 'user/fileUpload'), 1200],
    ['a body of 999 fields', () => post(new URLSearchParams(Array.from({ length: 999 }, (_, i) => [`f${i}`, 'v'.repeat(500)]))), 12_000],
  ])('stay short for %s', async (_case, send, longest) => {
    server.log.clear();
    await send();
    expect(lastLine().length).toBeGreaterThan(0);
    expect(lastLine().length).toBeLessThan(longest);
  });

  it('cut a long value to 200 characters and tell its length', async () => {
    server.log.clear();
    await post(new URLSearchParams({ 'Record[content]': 'y'.repeat(5000) }));
    expect(lastLine()).toContain(`${'y'.repeat(200)}… (5000 characters)`);
    expect(lastLine()).not.toContain('y'.repeat(201));
  });

  it.each([
    ['an e-mail field', { 'User[email]': 'ann.private@example.test' }, 'ann.private@example.test'],
    ['an e-mail address typed as a user name', { 'LoginForm[userName]': 'Ann.Private@Example.test' }, 'Ann.Private@Example.test'],
    ['a telephone number', { 'User[contact1]': '9876543210' }, '9876543210'],
    ['a contact\'s number', { 'AddNewContact[contactNo]': '9123456780' }, '9123456780'],
    ['a push subscription', { 'RegisterPushNotification[uniqueKey]': '{"endpoint":"https://push.example/x","keys":{"auth":"s3cr3tAuthKey"}}' }, 's3cr3tAuthKey'],
  ])('hold no %s', async (_case, fields, personal) => {
    server.log.clear();
    await post(new URLSearchParams(fields), 'no/route');
    await post(new URLSearchParams(fields));
    expect(server.log.lines().join('\n')).not.toContain(personal);
  });
});

describe('the running server\'s logger', () => {
  it('keeps no entry when told to keep none', () => {
    const logger = new Logger({ keep: 0 });
    logger.info('request', { fields: { a: 'b' } });
    expect(logger.entries()).toEqual([]);
  });
});
