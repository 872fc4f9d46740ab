import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDatabase } from '../testing/fakeDatabase';
import {
  emptyKeyValueStoreForSignOut,
  forgetStartCopyOfRun,
  keepStartCopyOfRun,
  offerStartCopyToHomePage,
  readStartCopy,
  START_COPY_KEY,
  takeStartCopyForHomePage,
  writeStartCopy,
  type StartCopy,
} from './startCopy';

const { kv } = installFakeDatabase();

const COPY: StartCopy = {
  version: 1,
  language: 'Hindi',
  user: { userHash: 'enc1:AAAA', settings: null },
  trackMe: true,
  circles: [{ id: '1', name: 'Home', lat: '28.6', lon: 77.2, radius: '2', address: null }],
};

beforeEach(async () => {
  localStorage.clear();
  for (const key of await kv.keys()) await kv.delete(key);
  forgetStartCopyOfRun();
});

describe('reading the start copy', () => {
  it('gives back a copy as it was stored', async () => {
    await writeStartCopy(COPY);
    expect(await readStartCopy()).toEqual(COPY);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a copy of another version', { ...COPY, version: 2 }],
    ['a language that is no text', { ...COPY, language: 3 }],
    ['a user without its details column', { ...COPY, user: { userHash: 'enc1:AAAA' } }],
    ['track-me as text', { ...COPY, trackMe: '1' }],
    ['a circle with an object for a column', { ...COPY, circles: [{ ...COPY.circles[0], lat: { deg: 28 } }] }],
    ['no object at all', 'startCopy'],
  ])('counts %s as no copy', async (_case, stored) => {
    if (stored !== undefined) await kv.put(START_COPY_KEY, stored);
    expect(await readStartCopy()).toBeUndefined();
  });

  it('counts a store that cannot be read as no copy', async () => {
    kv.failNext('IndexedDB is not available');
    expect(await readStartCopy()).toBeUndefined();
  });
});

describe('writing the start copy', () => {
  it('keeps the last copy asked for, however long each write takes', async () => {
    const put = kv.put.bind(kv);
    vi.spyOn(kv, 'put').mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await put(key, value);
    });
    const first = writeStartCopy({ ...COPY, language: 'Spanish' });
    const second = writeStartCopy(COPY);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await readStartCopy()).toEqual(COPY);
    vi.restoreAllMocks();
  });

  it('answers false when the store fails', async () => {
    kv.failNext();
    expect(await writeStartCopy(COPY)).toBe(false);
  });
});

describe("sign-out's part", () => {
  it('empties the key-value store, and no copy is written for the rest of the run', async () => {
    await writeStartCopy(COPY);
    await kv.put('anotherRecord', { of: 'the user' });
    await emptyKeyValueStoreForSignOut();
    expect(await kv.keys()).toEqual([]);
    expect(await writeStartCopy(COPY)).toBe(false);
    expect(await kv.keys()).toEqual([]);
  });

  it('never fails: a store it cannot empty is marked void, and no copy is taken from it until the next is stored', async () => {
    await writeStartCopy(COPY);
    kv.failNext('disk full');
    await emptyKeyValueStoreForSignOut();
    expect(await kv.get(START_COPY_KEY)).toEqual(COPY);
    expect(await readStartCopy()).toBeUndefined();
    forgetStartCopyOfRun();
    await writeStartCopy({ ...COPY, user: null });
    expect(await readStartCopy()).toEqual({ ...COPY, user: null });
  });
});

it('hands the run\'s copy once, to the home page the first-screen choice opened from it only', () => {
  keepStartCopyOfRun(COPY);
  expect(takeStartCopyForHomePage()).toBeUndefined();
  offerStartCopyToHomePage();
  expect(takeStartCopyForHomePage()).toEqual(COPY);
  expect(takeStartCopyForHomePage()).toBeUndefined();
});
