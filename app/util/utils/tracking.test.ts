import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../../platform/http/fake';
import { fixNorth, watchDelivers } from '../../testing/positions';
import { createAppTables, installFakeDatabase } from '../../testing/fakeDatabase';
import { ORVVariables } from '../ORVVariables';
import { ACCURATE_POSITION_CHECK_MS, ACCURATE_POSITION_MAX_CHECKS } from './accuratePosition';
import { general } from './general';
import { startLocationSendingToServer, switchTrackMe, TRACK_ME_PERIOD_MS } from './tracking';

const { sql } = installFakeDatabase();
let http: FakeHttp;

const SUCCESS = '{"status":"success"}';

/** The latitudes of the positions sent so far, rounded to show metres north of the start. */
function sentNorth(): number[] {
  return http.findAll('user/trackLocation').map((request) => Math.round((Number(request.field('TrackLocation[lat]')) - 28.6) * 111195 * 10) / 10);
}

function answerPositions(text: string): void {
  for (const request of http.pending().filter((r) => r.url.includes('trackLocation'))) request.respond(text);
}

async function tick(): Promise<void> {
  await vi.advanceTimersByTimeAsync(TRACK_ME_PERIOD_MS);
}

beforeAll(() => createAppTables(sql));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  http = new FakeHttp();
  setHttp(http);
  ORVVariables.userHash = 'dXNlcixwYXNz';
  watchDelivers(fixNorth(0));
});

afterEach(() => {
  switchTrackMe(false);
  vi.useRealTimers();
  setHttp(undefined);
  watchDelivers(undefined);
});

describe('the track-me sender', () => {
  it('sends the first fix at once, then one tick every two minutes when the distance is above 50 m', async () => {
    // The distances the rule is given, whatever the fixes: exactly 50 m, not a number, then 50.1 m.
    const distance = vi.spyOn(general, 'computeDistBetween2GeoLocs').mockReturnValueOnce(50).mockReturnValueOnce(Number.NaN).mockReturnValueOnce(50.1);
    startLocationSendingToServer();
    expect(sentNorth()).toEqual([0]);
    answerPositions(SUCCESS);

    watchDelivers(fixNorth(30));
    await tick();
    await tick();
    expect(sentNorth()).toEqual([0]);

    await tick();
    expect(sentNorth()).toEqual([0, 30]);
    expect(http.last()?.field('TrackLocation[userHash]')).toBe('dXNlcixwYXNz');
    // The new fix first, then the accepted one.
    expect(distance).toHaveBeenLastCalledWith(fixNorth(30).coords.latitude, 77.2, 28.6, 77.2);
  });

  it('measures from the last fix the server accepted, so a refused one is made up for and slow steps add up', async () => {
    startLocationSendingToServer();
    answerPositions(SUCCESS);
    watchDelivers(fixNorth(60));
    await tick();
    answerPositions('{"status":"failure"}');
    // 40 m from the refused fix, 100 m from the accepted one: sent.
    watchDelivers(fixNorth(100));
    await tick();
    answerPositions(SUCCESS);
    watchDelivers(fixNorth(140));
    await tick();
    watchDelivers(fixNorth(180));
    await tick();
    expect(sentNorth()).toEqual([0, 60, 100, 180]);
  });

  it('forgets the accepted fix at every start, and keeps exactly one timer', async () => {
    startLocationSendingToServer();
    answerPositions(SUCCESS);
    startLocationSendingToServer();
    startLocationSendingToServer();
    expect(sentNorth()).toEqual([0, 0, 0]);
    answerPositions(SUCCESS);
    watchDelivers(fixNorth(51));
    await tick();
    expect(sentNorth()).toEqual([0, 0, 0, 51]);
  });

  it('skips a tick without a fix, and sends nothing once switched off, not even a fix that came late', async () => {
    watchDelivers(undefined);
    startLocationSendingToServer();
    await vi.advanceTimersByTimeAsync(ACCURATE_POSITION_CHECK_MS * (ACCURATE_POSITION_MAX_CHECKS - 1));
    expect(sentNorth()).toEqual([]);
    await vi.advanceTimersByTimeAsync(TRACK_ME_PERIOD_MS - ACCURATE_POSITION_CHECK_MS * (ACCURATE_POSITION_MAX_CHECKS - 1));
    switchTrackMe(false);
    watchDelivers(fixNorth(0));
    await vi.advanceTimersByTimeAsync(TRACK_ME_PERIOD_MS * 3);
    expect(sentNorth()).toEqual([]);
  });
});

describe('switching track-me', () => {
  async function trackRows(): Promise<number> {
    await sql.idle();
    return (await sql.select('ORV', 'SELECT COUNT(*) AS n FROM t_trackStatus'))[0].n as number;
  }

  it('on: keeps a row, tells the server and sends once it has answered; off: clears the row, tells the server, and stops', async () => {
    switchTrackMe(true);
    expect(http.findAll('user/trackStatusON')).toHaveLength(1);
    expect(await trackRows()).toBe(1);
    // The first position waits for the switch-on's answer, so the server has track-me on when it comes.
    expect(sentNorth()).toEqual([]);
    http.respond('user/trackStatusON', SUCCESS);
    expect(sentNorth()).toEqual([0]);

    switchTrackMe(false);
    expect(await trackRows()).toBe(0);
    expect(http.findAll('user/trackLocationsOFF')).toHaveLength(1);
    await tick();
    expect(sentNorth()).toEqual([0]);

    // On again: the first fix of the new period goes out although the user has not moved.
    answerPositions(SUCCESS);
    switchTrackMe(true);
    http.respond('user/trackStatusON', SUCCESS);
    expect(sentNorth()).toEqual([0, 0]);
  });

  it.each([
    ['a refusal', (request: RecordedRequest) => request.respond('{"status":"failure"}')],
    ['a lost answer', (request: RecordedRequest) => request.fail()],
    ['a timeout', (request: RecordedRequest) => request.timeOut()],
  ])('starts the sender after %s of the switch-on too', (_case, answer) => {
    switchTrackMe(true);
    answer(http.find('user/trackStatusON')!);
    expect(sentNorth()).toEqual([0]);
  });

  it('starts nothing when the switch was turned off before the switch-on was answered', async () => {
    switchTrackMe(true);
    switchTrackMe(false);
    http.respond('user/trackStatusON', SUCCESS);
    await tick();
    expect(sentNorth()).toEqual([]);
  });

  it.each<[string, (request: RecordedRequest) => void, string]>([
    ['taken', (request) => request.respond(SUCCESS), 'done'],
    ['refused for a token the server does not know', (request) => request.respond('{"status":"failure"}'), 'done'],
    ['refused for its name\'s guess limit', (request) => request.respond('{"status":"failure","locked":1}'), 'keep'],
    ['refused for its name\'s guess limit, the mark as text', (request) => request.respond('{"status":"failure","locked":"1"}'), 'keep'],
    ['refused for too many requests of the network', (request) => request.respond('{"status":"failure"}', 429), 'keep'],
    ['lost', (request) => request.fail(), 'keep'],
    ['not JSON', (request) => request.respond('<html>'), 'keep'],
  ])('tells a caller of the switch-off, when it was %s, whether it is done or to be kept, with the timeout asked for', (_case, answer, outcome) => {
    const told: string[] = [];
    switchTrackMe(false, { timeout: 1234, done: () => told.push('done'), keep: () => told.push('keep') });
    const request = http.find('user/trackLocationsOFF')!;
    expect([request.request.timeout, request.field('User[userHash]')]).toEqual([1234, 'dXNlcixwYXNz']);
    answer(request);
    expect(told).toEqual([outcome]);
  });
});
