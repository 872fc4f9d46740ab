import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';
import { RESET_MAILS_PER_HOUR } from './forgotPasswordV1';

// Long enough that no check of a loaded machine outlasts it; that the limits pass by themselves is told by guessLimits.test.ts.
const WINDOW_MS = 60_000;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    guessLimits: { perName: { max: 10, windowMs: WINDOW_MS }, perAddress: { max: 1000, windowMs: WINDOW_MS } },
    seed: async (s) => {
      for (const name of ['ann', 'bob', 'cy']) await s.addUser({ userName: name, password: 'right pw' });
    },
  });
});
afterAll(() => server.stop());

const login = (name: string, password: string) => apiPost(server, 'user/loginV1', { 'LoginForm[userName]': name, 'LoginForm[password]': password });
const trackStatus = (name: string, password: string) => apiPost(server, 'user/chkTrackStatus', { 'User[userHash]': encodeToken(name, password) });

describe('guessing passwords', () => {
  it.each([
    ['by sign-in', 'ann', login, { status: 'failure', error: [2] }, { status: 'success' }],
    ['by credential token', 'bob', trackStatus, { status: 'failure' }, { status: 'success', track: 0 }],
  ])('%s: 50 wrong passwords at once lock the name, and the right one is refused too while other names go on', async (_case, name, ask, refused, accepted) => {
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => ask(name, `guess ${i}`)));
    for (const answer of answers) expect(answer).toEqual({ status: 200, json: refused });
    expect((await ask(name, 'right pw')).json).toEqual(refused);
    expect((await ask('cy', 'right pw')).json).toEqual(accepted);
  });
});

describe('guessing from one address', () => {
  it('answers 429 once the address has failed too often, for every name', async () => {
    const flooded = await startTestServer({ guessLimits: { perName: { max: 100, windowMs: WINDOW_MS }, perAddress: { max: 6, windowMs: WINDOW_MS } } });
    try {
      await flooded.addUser({ userName: 'dee', password: 'right pw' });
      const statuses: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        const response = await fetch(`${flooded.url}/index.php?r=user/chkTrackStatus`, { method: 'POST', body: new URLSearchParams({ 'User[userHash]': encodeToken(`name${i}`, 'x') }) });
        statuses.push(response.status);
        if (response.status === 429) expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
      expect((await apiPost(flooded, 'user/chkTrackStatus', { 'User[userHash]': encodeToken('dee', 'right pw') })).status).toBe(429);
    } finally {
      await flooded.stop();
    }
  });
});

describe('reset mails', () => {
  it(`puts at most ${RESET_MAILS_PER_HOUR} requests an hour for one user into the outbox, answering every one alike`, async () => {
    const answers = [];
    for (let i = 0; i < RESET_MAILS_PER_HOUR + 3; i += 1) answers.push((await apiPost(server, 'user/forgotPasswordV1', { 'User[userHash]': 'cy', 'User[language]': 'en' })).json);
    expect(answers.every((answer) => answer.status === 'success')).toBe(true);
    const cy = await server.store.users.findByName('cy');
    expect((await server.store.passwordResets.list()).filter((request) => request.userId === cy?.id)).toHaveLength(RESET_MAILS_PER_HOUR);
  });
});
