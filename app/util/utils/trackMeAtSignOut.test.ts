import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http/fake';
import { chkTrackStatus } from '../../controller/signInRestore';
import { createAppTables, installFakeDatabase } from '../../testing/fakeDatabase';
import { fixNorth, watchDelivers } from '../../testing/positions';
import { ORVVariables } from '../ORVVariables';
import { sendUnsentTrackMeOff, SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS, turnTrackMeOffAtSignOut, UNSENT_TRACK_ME_OFF_KEY } from './trackMeAtSignOut';
import { startLocationSendingToServer, switchTrackMe, TRACK_ME_PERIOD_MS } from './tracking';

const { sql, keystore } = installFakeDatabase();
let http: FakeHttp;
const ANN = btoa('ann,pw 1');
const BO = btoa('bo,pw 2');

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await sql.idle();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** Signs out as far as track-me's step; answers whether that step has said it is done. */
function signOutStep(): () => boolean {
  let done = false;
  turnTrackMeOffAtSignOut(() => {
    done = true;
  });
  return () => done;
}

const positionsSent = (): number => http.findAll('user/trackLocation').length;

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  http = new FakeHttp();
  setHttp(http);
  localStorage.clear();
  localStorage.setItem('isFacebookUser', '0');
  ORVVariables.userHash = ANN;
  watchDelivers(fixNorth(0));
  await sql.execute('ORV', 'DELETE FROM t_trackStatus');
});

afterEach(() => {
  switchTrackMe(false);
  vi.useRealTimers();
  setHttp(undefined);
  watchDelivers(undefined);
});

describe('sign-out and track-me', () => {
  it('with track-me off, sends nothing and goes on at once', async () => {
    const done = signOutStep();
    await settle();
    expect(done()).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it('with track-me on, stops the sender, tells the server with the token, and goes on once it answers', async () => {
    await sql.execute('ORV', "INSERT INTO t_trackStatus VALUES ('1')");
    startLocationSendingToServer();
    const done = signOutStep();
    await settle();
    const off = http.find('user/trackLocationsOFF')!;
    expect([off.field('User[userHash]'), off.field('isFacebookUser'), off.request.timeout]).toEqual([ANN, '0', SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS]);
    expect(done()).toBe(false);
    off.respond('{"status":"success"}');
    await settle();
    expect(done()).toBe(true);
    expect(localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)).toBeNull();
    const sent = positionsSent();
    await vi.advanceTimersByTimeAsync(TRACK_ME_PERIOD_MS * 2);
    expect(positionsSent()).toBe(sent);
  });

  it.each([
    ['no connection', (request: ReturnType<FakeHttp['find']>) => request!.fail()],
    ['a timeout', (request: ReturnType<FakeHttp['find']>) => request!.timeOut()],
    ['a server error', (request: ReturnType<FakeHttp['find']>) => request!.respond('oops', 502)],
  ])('keeps a switch-off that meets %s, protected, and goes on once it is kept', async (_case, answer) => {
    await sql.execute('ORV', "INSERT INTO t_trackStatus VALUES ('1')");
    localStorage.setItem('isFacebookUser', '1');
    const done = signOutStep();
    await settle();
    answer(http.find('user/trackLocationsOFF'));
    await settle();
    expect(done()).toBe(true);
    const kept = localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)!;
    expect(keystore.isProtected(kept)).toBe(true);
    expect(kept).not.toContain(ANN);
    expect(JSON.parse(await keystore.unprotect(kept))).toEqual([{ userHash: ANN, isFacebookUser: '1' }]);
  });
});

describe('a kept switch-off at the next start', () => {
  async function keep(...entries: Array<{ userHash: string; isFacebookUser: string }>): Promise<void> {
    localStorage.setItem(UNSENT_TRACK_ME_OFF_KEY, await keystore.protect(JSON.stringify(entries)));
  }

  it('with none kept, lets the start go on at once, sending nothing', () => {
    const steps: string[] = [];
    sendUnsentTrackMeOff({ sent: () => steps.push('sent'), settled: () => steps.push('settled') });
    expect(steps).toEqual(['sent', 'settled']);
    expect(http.requests).toEqual([]);
  });

  it('goes out first, with its own token and mark, and is forgotten once answered', async () => {
    ORVVariables.userHash = '';
    await keep({ userHash: ANN, isFacebookUser: '0' });
    let requestsWhenSent = -1;
    sendUnsentTrackMeOff({ sent: () => (requestsWhenSent = http.requests.length) });
    await settle();
    expect(requestsWhenSent).toBe(1);
    const off = http.find('user/trackLocationsOFF')!;
    expect(Object.fromEntries(off.fields)).toEqual({ 'User[userHash]': ANN, isFacebookUser: '0' });
    off.respond('{"status":"failure","error":["wrong password"]}');
    await settle();
    expect(localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)).toBeNull();
  });

  it('keeps what still finds no connection, and forgets what was answered', async () => {
    await keep({ userHash: ANN, isFacebookUser: '0' }, { userHash: BO, isFacebookUser: '1' });
    sendUnsentTrackMeOff();
    await settle();
    http.find((request) => request.field('User[userHash]') === ANN)!.fail();
    http.find((request) => request.field('User[userHash]') === BO)!.respond('{"status":"success"}');
    await settle();
    expect(JSON.parse(await keystore.unprotect(localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)!))).toEqual([{ userHash: ANN, isFacebookUser: '0' }]);
  });

  it('drops one that can no longer be read, and lets the start go on', async () => {
    localStorage.setItem(UNSENT_TRACK_ME_OFF_KEY, 'enc1:AAAA');
    keystore.failNext('the key is gone');
    const steps: string[] = [];
    sendUnsentTrackMeOff({ sent: () => steps.push('sent') });
    await settle();
    expect(steps).toEqual(['sent']);
    expect(http.requests).toEqual([]);
    expect(localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)).toBeNull();
  });

  it('is answered before a sign-in asks whether track-me is on', async () => {
    await keep({ userHash: ANN, isFacebookUser: '0' });
    chkTrackStatus();
    await settle();
    expect(http.requests.map((request) => request.field('User[userHash]'))).toEqual([ANN]);
    http.respond('user/trackLocationsOFF', '{"status":"success"}');
    await settle();
    expect(http.find('user/chkTrackStatus')).toBeDefined();
  });
});
