import { readdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { PhotoStore } from '../db/photos';
import type { PeriodicSweep } from '../retention/periodicSweep';
import { isStoredImageName } from './storedImages';

/** A stored picture that no account and no report refers to this long after its upload is deleted. */
export const ORPHAN_AGE_MS = 24 * 60 * 60 * 1000;
export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Deletes the pictures older than ORPHAN_AGE_MS that nothing refers to; answers their names. */
export async function sweepOrphanPhotos(uploadsDir: string, photos: PhotoStore, now: number = Date.now()): Promise<string[]> {
  const names = (await readdir(uploadsDir)).filter(isStoredImageName);
  const old: string[] = [];
  for (const name of names) {
    const info = await stat(path.join(uploadsDir, name)).catch(() => null);
    if (info?.isFile() && now - info.mtimeMs > ORPHAN_AGE_MS) old.push(name);
  }
  if (old.length === 0) return [];
  const referenced = await photos.referenced(old);
  const orphans = old.filter((name) => !referenced.has(name));
  for (const name of orphans) await unlink(path.join(uploadsDir, name)).catch(() => undefined);
  return orphans;
}

/** The sweep of orphan photos, for `schedulePeriodicSweep`. */
export function orphanPhotoSweep(uploadsDir: string, photos: PhotoStore): PeriodicSweep {
  return {
    name: 'orphan photos',
    everyMs: SWEEP_EVERY_MS,
    async run(now) {
      const removed = await sweepOrphanPhotos(uploadsDir, photos, now);
      return removed.length > 0 ? { count: removed.length } : null;
    },
  };
}
