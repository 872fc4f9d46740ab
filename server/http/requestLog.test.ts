import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { testRoutes } from '../testing/testRoutes';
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
