import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let annId: number;

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      annId = (await s.addUser({ userName: 'ann', password: 'Pass word,1', email: 'ann@example.test' })).id;
      await s.addUser({ userName: '张伟', password: '密码', email: 'zhang@example.test' });
      await s.addUser({ userName: 'pending', password: 'secret', verified: false });
    },
  });
});
afterAll(() => server.stop());

const login = (userName: string, password: string) => apiPost(server, 'user/loginV1', { 'LoginForm[userName]': userName, 'LoginForm[password]': password });

describe('user/loginV1', () => {
  it.each([
    ['the right name and password', 'ann', 'Pass word,1'],
    ['the name typed with capitals', 'ANN', 'Pass word,1'],
    ['a Chinese name and password', '张伟', '密码'],
  ])('signs in with %s', async (_case, name, password) => {
    expect(await login(name, password)).toEqual({ status: 200, json: { status: 'success' } });
  });

  it.each([
    ['an unknown name', 'nobody', 'Pass word,1', 1],
    ['an empty name', '', 'Pass word,1', 1],
    ['a wrong password', 'ann', 'pass word,1', 2],
    ['the password trimmed', 'ann', 'Pass word', 2],
    ['an empty password', 'ann', '', 2],
    ['an account not yet verified', 'pending', 'secret', 3],
  ])('refuses %s with code %s', async (_case, name, password, code) => {
    expect(await login(name, password)).toEqual({ status: 200, json: { status: 'failure', error: [code] } });
  });

  it('does not say "not verified" to someone with the wrong password', async () => {
    expect((await login('pending', 'guess')).json).toEqual({ status: 'failure', error: [2] });
  });

  it('never logs the password', async () => {
    await login('ann', 'Pass word,1');
    expect(server.log.lines().join('\n')).not.toContain('Pass word');
  });
});

describe('user/forgotPasswordV1', () => {
  const forgot = (name: string, language = 'en') => apiPost(server, 'user/forgotPasswordV1', { 'User[userHash]': name, 'User[language]': language });

  it('puts a request for the named user into the outbox, whatever the case of the name', async () => {
    const before = (await server.store.passwordResets.list()).length;
    expect((await forgot('Ann', 'hi')).json).toEqual({ status: 'success' });
    const added = (await server.store.passwordResets.list()).slice(before);
    expect(added).toEqual([expect.objectContaining({ userId: annId, email: 'ann@example.test', language: 'hi' })]);
  });

  it.each([
    ['an unknown name', 'nobody'],
    ['an empty name', ''],
    ['the name as a token would carry it', Buffer.from('ann,Pass word,1').toString('base64')],
  ])('answers failure for %s and records nothing', async (_case, name) => {
    const before = (await server.store.passwordResets.list()).length;
    expect((await forgot(name)).json).toEqual({ status: 'failure' });
    expect(await server.store.passwordResets.list()).toHaveLength(before);
  });

  it('records an unknown language code as English', async () => {
    await forgot('ann', '<b>');
    expect((await server.store.passwordResets.list()).at(-1)?.language).toBe('en');
  });
});
