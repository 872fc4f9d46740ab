import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { EMERGENCY_KEEP_MS, removeExpiredPositions, TRACK_OFF_KEEP_MS } from './positions';

const HOUR_MS = 60 * 60 * 1000;
const T0 = Date.UTC(2024, 2, 7, 18, 0, 0);
const at = (ms: number): Date => new Date(T0 + ms);

let memory: MemoryStore;
let ids: Record<'ann' | 'bo' | 'cy', number>;

beforeEach(async () => {
  memory = openMemoryStore();
  const add = async (name: string) => (await memory.store.users.insert({ userName: name, email: `${name}@example.test`, passwordHash: 'h', passwordSalt: 's' })).id;
  ids = { ann: await add('ann'), bo: await add('bo'), cy: await add('cy') };
});
afterEach(() => memory.close());

/** The times of a user's stored track-me positions, as offsets from T0 in hours. */
function trackHours(userId: number): number[] {
  const rows = memory.db.prepare('SELECT created_at FROM track_locations WHERE user_id = ? ORDER BY created_at').pluck().all(userId) as string[];
  return rows.map((row) => (Date.parse(row) - T0) / HOUR_MS);
}

describe('the lifetime of track-me positions', () => {
  beforeEach(async () => {
    const { trackStatus, trackLocations } = memory.store;
    // Ann shares her path for an hour and switches off; Bo has shared his since two hours before T0, and still does.
    await trackStatus.set(ids.ann, true, at(0));
    await trackLocations.add(ids.ann, 1, 1, at(0.5 * HOUR_MS));
    await trackStatus.set(ids.ann, false, at(HOUR_MS));
    await trackLocations.add(ids.bo, 2, 2, at(-3 * HOUR_MS));
    await trackStatus.set(ids.bo, true, at(-2 * HOUR_MS));
    await trackLocations.add(ids.bo, 2, 2, at(-HOUR_MS));
  });

  it('keeps the path of a person who switched off for a day, and removes it 25 hours after the switch-off', async () => {
    await removeExpiredPositions(memory.store, T0 + HOUR_MS + TRACK_OFF_KEEP_MS - HOUR_MS);
    expect(trackHours(ids.ann)).toEqual([0.5]);

    expect(await removeExpiredPositions(memory.store, T0 + HOUR_MS + 25 * HOUR_MS)).toEqual({ track: 1, emergency: 0 });
    expect(trackHours(ids.ann)).toEqual([]);
    // Bo's current path stays, however long he shares it; the position from before his switch-on goes.
    expect(trackHours(ids.bo)).toEqual([-1]);
  });

  it('removes the positions older than the latest switch-on at once, also while track-me is off again', async () => {
    const { trackStatus, trackLocations } = memory.store;
    await trackLocations.add(ids.cy, 3, 3, at(HOUR_MS));
    await trackStatus.set(ids.cy, true, at(2 * HOUR_MS));
    await trackLocations.add(ids.cy, 3, 3, at(3 * HOUR_MS));
    await trackStatus.set(ids.cy, false, at(4 * HOUR_MS));
    await removeExpiredPositions(memory.store, T0 + 5 * HOUR_MS);
    expect(trackHours(ids.cy)).toEqual([3]);
    expect(trackHours(ids.bo)).toEqual([-1]);
  });

  it('removes the positions of a user who never switched track-me on', async () => {
    await memory.store.trackLocations.add(ids.cy, 3, 3, at(0));
    await removeExpiredPositions(memory.store, T0 + HOUR_MS);
    expect(trackHours(ids.cy)).toEqual([]);
  });
});

describe('the lifetime of an emergency\'s positions', () => {
  const emergencyPositions = (): number[] =>
    memory.db.prepare('SELECT emergency_id FROM emergency_locations ORDER BY id').pluck().all() as number[];

  it('removes them 30 days after the all-clear, or 30 days after the last position of an emergency never closed', async () => {
    const { emergencies } = memory.store;
    const closed = await emergencies.openOrStart(ids.ann, at(0));
    await emergencies.addLocation(closed.id, { lat: 1, lon: 1 }, at(0));
    await emergencies.addLocation(closed.id, { lat: 1, lon: 1 }, at(HOUR_MS));
    await emergencies.acceptCode(closed.id, at(2 * HOUR_MS));
    await emergencies.markAllClear(closed.id, { userId: ids.ann, kind: 'all-clear', language: 'en', recipients: [], position: null }, at(3 * HOUR_MS));
    const open = await emergencies.openOrStart(ids.bo, at(0));
    await emergencies.addLocation(open.id, { lat: 2, lon: 2 }, at(0));
    await emergencies.addLocation(open.id, { lat: 2, lon: 2 }, at(5 * HOUR_MS));

    await removeExpiredPositions(memory.store, T0 + 3 * HOUR_MS + EMERGENCY_KEEP_MS - 1);
    expect(emergencyPositions()).toEqual([closed.id, closed.id, open.id, open.id]);
    expect(await removeExpiredPositions(memory.store, T0 + 3 * HOUR_MS + EMERGENCY_KEEP_MS)).toEqual({ track: 0, emergency: 2 });
    expect(emergencyPositions()).toEqual([open.id, open.id]);
    await removeExpiredPositions(memory.store, T0 + 5 * HOUR_MS + EMERGENCY_KEEP_MS);
    expect(emergencyPositions()).toEqual([]);
  });
});
