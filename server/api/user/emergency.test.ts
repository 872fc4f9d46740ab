import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';
import { en } from '../../../locale/en';

// The safe-code check carries no language: its texts are the app's English ones.
const WRONG_SAFE_CODE = en.VALIDEMEREGNCYCODE;
const SAFE_CODE_LOCKED = en.SAFECODELOCKED;

let server: TestServer;
let annId: number;
const ann = encodeToken('ann', 'pw');

beforeEach(async () => {
  server = await startTestServer();
  annId = (await server.addUser({ userName: 'ann', password: 'pw', emergencyCode: '0427' })).id;
  await server.addUser({ userName: 'bo', password: 'pw', emergencyCode: '1111' });
  await server.store.contacts.insert(annId, { name: 'Ravi', email: 'ravi@example.test', contactNo: '0123456789', emergencyContact: true });
  await server.store.contacts.insert(annId, { name: 'Tracker', email: 't@example.test', contactNo: '1234567890', emergencyContact: false });
});
afterEach(() => {
  vi.useRealTimers();
  return server.stop();
});

const post = (route: string, fields: Record<string, string>, token = ann) => apiPost(server, route, { 'User[userHash]': token, isFacebookUser: '0', ...fields });
const guess = (code: string, token = ann) => post('user/chkValidEmergencyCode', { 'User[emergencyCode]': code }, token);
const outbox = async () => (await server.store.contactOutbox.list(annId)).map(({ kind, recipients, position }) => ({ kind, to: recipients.map((r) => r.name), position }));
const savePosition = (lat: string, lon: string) =>
  apiPost(server, 'user/saveEmergencyLocation', { 'EmergencyLocation[userHash]': ann, 'EmergencyLocation[lat]': lat, 'EmergencyLocation[lon]': lon, isFacebookUser: '0' });

describe('an emergency, as its messages reach the outbox', () => {
  it('goes to the emergency contacts: first SMS, one alert with the last position, all-clear after the safe code', async () => {
    await post('user/sendFirstSMS', { 'User[language]': 'hi' });
    expect((await savePosition('28.6', '77.2')).json).toEqual({ status: 'success' });
    expect((await post('user/emergencyOnAlertV1', { 'User[language]': 'hi' })).json).toEqual({ status: 'success' });
    await savePosition('28.7', '77.3');
    await post('user/emergencyOnAlertV1', { 'User[language]': 'hi' });
    // No all-clear before the safe code is accepted.
    expect((await post('user/emergencyOFFAlert', { 'User[language]': 'hi' })).json).toMatchObject({ status: 'failure' });
    expect((await guess('0427')).json).toEqual({ status: 'success' });
    expect((await post('user/emergencyOFFAlert', { 'User[language]': 'hi' })).json).toEqual({ status: 'success' });

    expect(await outbox()).toEqual([
      { kind: 'first-sms', to: ['Ravi'], position: null },
      { kind: 'alert', to: ['Ravi'], position: { lat: 28.6, lon: 77.2 } },
      { kind: 'all-clear', to: ['Ravi'], position: { lat: 28.7, lon: 77.3 } },
    ]);
    expect((await server.store.contactOutbox.list(annId)).map((m) => m.language)).toEqual(['hi', 'hi', 'hi']);
  });

  it('sends the alert without a position when none has come', async () => {
    await post('user/sendFirstSMS', {});
    await post('user/emergencyOnAlertV1', {});
    expect((await outbox())[1]).toEqual({ kind: 'alert', to: ['Ravi'], position: null });
  });
});

describe('an alert or an all-clear that cannot be put into the outbox', () => {
  // A write that fails part of the way, as a full disk or a locked database would make it.
  const failingOutbox = async (send: () => Promise<unknown>): Promise<void> => {
    server.db.exec("CREATE TEMP TRIGGER outbox_fail BEFORE INSERT ON contact_outbox BEGIN SELECT RAISE(ABORT, 'not written'); END");
    try {
      await send();
    } finally {
      server.db.exec('DROP TRIGGER outbox_fail');
    }
  };

  it('is not counted as sent, so the next request sends it, once', async () => {
    await post('user/sendFirstSMS', {});
    await failingOutbox(async () => expect((await post('user/emergencyOnAlertV1', {})).status).toBe(500));
    expect((await post('user/emergencyOnAlertV1', {})).json).toEqual({ status: 'success' });
    await post('user/emergencyOnAlertV1', {});
    await guess('0427');
    await failingOutbox(async () => expect((await post('user/emergencyOFFAlert', {})).status).toBe(500));
    expect((await post('user/emergencyOFFAlert', {})).json).toEqual({ status: 'success' });
    expect((await post('user/emergencyOFFAlert', {})).json).toMatchObject({ status: 'failure' });
    expect((await outbox()).map((message) => message.kind)).toEqual(['first-sms', 'alert', 'all-clear']);
  });
});

describe('user/chkValidEmergencyCode', () => {
  it('takes a code of four digits with its leading 0, and refuses another user\'s code', async () => {
    expect((await guess('427')).json).toMatchObject({ status: 'failure' });
    expect((await guess('1111')).json).toMatchObject({ status: 'failure' });
    expect((await guess('0427')).json).toEqual({ status: 'success' });
  });

  it('refuses the sixth guess in a minute after five wrong ones, the right code too, saying it is locked, until the minute is over', async () => {
    // A server of its own, whose guess limits read the faked clock.
    await server.stop();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-07T10:00:00Z'));
    server = await startTestServer();
    await server.addUser({ userName: 'ann', password: 'pw', emergencyCode: '0427' });
    await server.addUser({ userName: 'bo', password: 'pw', emergencyCode: '1111' });
    for (const wrong of ['0000', '1111', '2222', '3333', '4444']) expect((await guess(wrong)).json).toEqual({ status: 'failure', error: [WRONG_SAFE_CODE] });
    vi.setSystemTime(new Date('2024-03-07T10:00:59Z'));
    for (const code of ['0427', '5555']) expect((await guess(code)).json).toEqual({ status: 'failure', locked: 1, error: [SAFE_CODE_LOCKED] });
    // Another user's guesses are counted apart.
    expect((await guess('1111', encodeToken('bo', 'pw'))).json).toEqual({ status: 'success' });
    vi.setSystemTime(new Date('2024-03-07T10:01:00.001Z'));
    expect((await guess('0427')).json).toEqual({ status: 'success' });
  });

  it('counts the same code sent several times at once as one guess', async () => {
    for (const wrong of ['0000', '1111', '2222', '3333']) await guess(wrong);
    const answers = await Promise.all(Array.from({ length: 6 }, () => guess('0427')));
    expect(answers.map((answer) => answer.json)).toEqual(Array.from({ length: 6 }, () => ({ status: 'success' })));
  });

  it('never keeps or logs the code in clear', async () => {
    await guess('0427');
    expect(JSON.stringify(server.db.prepare('SELECT * FROM users').all())).not.toContain('0427');
    expect(server.log.lines().join('\n')).not.toContain('0427');
  });
});
