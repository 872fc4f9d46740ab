import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import type { FakeSql } from '../../platform/sql/fake';
import { ORVVariables } from '../util/ORVVariables';
import { switchTrackMe } from '../util/utils/tracking';
import { createAppTables } from './fakeDatabase';
import { fixNorth, watchDelivers } from './positions';

export interface TrackMeFakes {
  /** The fake HTTP of the test under way. */
  http: () => FakeHttp;
  /** Lets the database, the key store and the timers run until nothing is left to do. */
  settle: () => Promise<void>;
}

/**
 * The setting of a track-me test: fake timers and HTTP, the user of `userHash` signed in on a phone that has a
 * position, track-me off, local storage empty. After each test, track-me is off and whatever was still waiting for
 * an answer has failed, so that nothing of one test is under way in the next.
 */
export function useTrackMeFakes(sql: FakeSql, userHash: string): TrackMeFakes {
  let http = new FakeHttp();
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 6; i += 1) {
      await sql.idle();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  beforeAll(() => createAppTables(sql));
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    http = new FakeHttp();
    setHttp(http);
    localStorage.clear();
    localStorage.setItem('isFacebookUser', '0');
    ORVVariables.userHash = userHash;
    watchDelivers(fixNorth(0));
    await sql.execute('ORV', 'DELETE FROM t_trackStatus');
  });
  afterEach(async () => {
    switchTrackMe(false);
    for (const request of http.pending()) request.fail();
    await settle();
    vi.useRealTimers();
    setHttp(undefined);
    watchDelivers(undefined);
  });
  return { http: () => http, settle };
}
