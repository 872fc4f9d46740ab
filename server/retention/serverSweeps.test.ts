import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { Logger } from '../log';

const HOUR_MS = 60 * 60 * 1000;
const OFF_AT = Date.UTC(2024, 2, 7, 19, 0, 0);

let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-sweeps-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

describe('the server\'s own clean-up of positions', () => {
  it('removes at start the path of a person who switched track-me off 25 hours ago, and keeps a sharing person\'s path', async () => {
    const first = await buildServer({ dataDir, logger: new Logger() });
    const { users, trackStatus, trackLocations } = first.deps.store;
    const add = async (name: string) => (await users.insert({ userName: name, email: `${name}@example.test`, passwordHash: 'h', passwordSalt: 's' })).id;
    const [ann, bo] = [await add('ann'), await add('bo')];
    for (const user of [ann, bo]) {
      await trackStatus.set(user, true, new Date(OFF_AT - 2 * HOUR_MS));
      await trackLocations.add(user, 28.6, 77.2, new Date(OFF_AT - HOUR_MS));
    }
    await trackStatus.set(ann, false, new Date(OFF_AT));
    await first.close();

    const log = new Logger();
    const later = await buildServer({ dataDir, logger: log, clock: () => OFF_AT + 25 * HOUR_MS });
    try {
      await vi.waitFor(() => expect(log.entries().find((entry) => entry.message === 'positions removed')?.data).toEqual({ track: 1, emergency: 0 }));
      const path = (user: number) => later.deps.store.trackLocations.pathSince(user, '', 10);
      expect(await path(ann)).toEqual([]);
      expect(await path(bo)).toEqual([{ lat: 28.6, lon: 77.2, createdDate: '2024-03-07 18:00:00' }]);
    } finally {
      await later.close();
    }
  });
});
