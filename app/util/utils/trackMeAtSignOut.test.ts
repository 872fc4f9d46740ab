import { describe, expect, it, vi } from 'vitest';
import type { FakeHttp } from '../../../platform/http/fake';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { useTrackMeFakes } from '../../testing/trackMeFakes';
import { UNSENT_TRACK_ME_OFF_KEY } from './keptTrackMeOff';
import { SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS, turnTrackMeOffAtSignOut } from './trackMeAtSignOut';
import { startLocationSendingToServer, TRACK_ME_PERIOD_MS } from './tracking';

const { sql, keystore } = installFakeDatabase();
const ANN = btoa('ann,pw 1');
const { http, settle } = useTrackMeFakes(sql, ANN);

/** Signs out as far as track-me's step; answers whether that step has said it is done. */
function signOutStep(): () => boolean {
  let done = false;
  turnTrackMeOffAtSignOut(() => {
    done = true;
  });
  return () => done;
}

const positionsSent = (): number => http().findAll('user/trackLocation').length;

describe('sign-out and track-me', () => {
  it('with track-me off, sends nothing and goes on at once', async () => {
    const done = signOutStep();
    await settle();
    expect(done()).toBe(true);
    expect(http().requests).toEqual([]);
  });

  it.each([
    ['takes it', '{"status":"success"}'],
    ['refuses the token, which it does not know any more', '{"status":"failure"}'],
  ])('with track-me on, stops the sender, tells the server with the token, and goes on, keeping nothing, once it %s', async (_case, answer) => {
    await sql.execute('ORV', "INSERT INTO t_trackStatus VALUES ('1')");
    startLocationSendingToServer();
    const done = signOutStep();
    await settle();
    const off = http().find('user/trackLocationsOFF')!;
    expect([off.field('User[userHash]'), off.field('isFacebookUser'), off.request.timeout]).toEqual([ANN, '0', SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS]);
    expect(done()).toBe(false);
    off.respond(answer);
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
    ['too many requests from the network', (request: ReturnType<FakeHttp['find']>) => request!.respond('{"status":"failure"}', 429)],
    ['a refusal of its name\'s guess limit', (request: ReturnType<FakeHttp['find']>) => request!.respond('{"status":"failure","locked":1}')],
  ])('keeps a switch-off that meets %s, protected, and goes on once it is kept', async (_case, answer) => {
    await sql.execute('ORV', "INSERT INTO t_trackStatus VALUES ('1')");
    localStorage.setItem('isFacebookUser', '1');
    const done = signOutStep();
    await settle();
    answer(http().find('user/trackLocationsOFF'));
    await settle();
    expect(done()).toBe(true);
    const kept = localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)!;
    expect(keystore.isProtected(kept)).toBe(true);
    expect(kept).not.toContain(ANN);
    expect(JSON.parse(await keystore.unprotect(kept))).toEqual([{ userHash: ANN, isFacebookUser: '1' }]);
  });
});
