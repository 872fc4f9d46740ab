import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IMAGE_FIXTURES, NOT_IMAGE_FIXTURES } from '../testing/imageFixtures';
import { UploadGate } from './uploadGate';

let uploadsDir: string;

beforeEach(async () => {
  uploadsDir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-uploads-'));
});
afterEach(() => rm(uploadsDir, { recursive: true, force: true }));

const stored = async (): Promise<number> => (await readdir(uploadsDir)).length;

describe('the guests\' quota', () => {
  it('holds for uploads sent all at once, as well as for uploads sent one after another', async () => {
    const gate = new UploadGate(uploadsDir, { max: 2, windowMs: 60_000 });
    const outcomes = await Promise.all(Array.from({ length: 6 }, () => gate.store(IMAGE_FIXTURES.png, null, 'a1')));
    expect(outcomes.filter((outcome) => outcome.stored)).toHaveLength(2);
    expect(outcomes.filter((outcome) => !outcome.stored && outcome.reason === 'guest quota')).toHaveLength(4);
    expect(await stored()).toBe(2);
  });

  it('is not used up by uploads that stored nothing', async () => {
    const gate = new UploadGate(uploadsDir, { max: 1, windowMs: 60_000 });
    expect(await gate.store(NOT_IMAGE_FIXTURES['an HTML page'], null, 'a1')).toEqual({ stored: false, reason: 'not an image' });
    expect((await gate.store(IMAGE_FIXTURES.gif, null, 'a1')).stored).toBe(true);
    expect(await gate.store(IMAGE_FIXTURES.gif, null, 'a1')).toEqual({ stored: false, reason: 'guest quota' });
    expect((await gate.store(IMAGE_FIXTURES.gif, null, 'a2')).stored).toBe(true);
  });
});
