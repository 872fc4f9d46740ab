import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { ORPHAN_AGE_MS, sweepOrphanPhotos } from './orphanPhotos';

let uploadsDir: string;
let opened: MemoryStore;
const HOUR_MS = 60 * 60 * 1000;
const now = Date.now();

beforeEach(async () => {
  uploadsDir = path.join(await mkdtemp(path.join(os.tmpdir(), 'tavolen-uploads-')), 'uploads');
  mkdirSync(uploadsDir);
  opened = openMemoryStore();
});
afterEach(async () => {
  opened.close();
  await rm(path.dirname(uploadsDir), { recursive: true, force: true });
});

function photo(name: string, ageMs: number): string {
  const file = path.join(uploadsDir, name);
  writeFileSync(file, 'picture');
  const at = (now - ageMs) / 1000;
  utimesSync(file, at, at);
  return name;
}

describe('the sweep of orphan photos', () => {
  it('deletes the pictures older than a day that no account or report refers to, and keeps the rest', async () => {
    const { store } = opened;
    const names = {
      orphan: photo(`${'a'.repeat(32)}.jpg`, ORPHAN_AGE_MS + HOUR_MS),
      profile: photo(`${'b'.repeat(32)}.png`, ORPHAN_AGE_MS + HOUR_MS),
      report: photo(`${'c'.repeat(32)}.gif`, ORPHAN_AGE_MS + HOUR_MS),
      fresh: photo(`${'d'.repeat(32)}.jpg`, ORPHAN_AGE_MS - HOUR_MS),
      notOurs: photo('readme.txt', ORPHAN_AGE_MS * 3),
    };
    const user = await store.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's', photo: names.profile });
    await store.reports.insert({ userId: user.id, lat: 1, lng: 1, kind: 'feeling', level: 1, photos: ['', names.report] });

    expect(await sweepOrphanPhotos(uploadsDir, store.photos, now)).toEqual([names.orphan]);
    expect(Object.fromEntries(Object.entries(names).map(([key, name]) => [key, existsSync(path.join(uploadsDir, name))]))).toEqual({
      orphan: false, profile: true, report: true, fresh: true, notOurs: true,
    });
  });
});
