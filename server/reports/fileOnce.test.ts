import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { success, type StatusReply } from '../api/replies';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { fileOnce, type KeyedCreate } from './fileOnce';

let memory: MemoryStore;
let create: KeyedCreate;

beforeEach(async () => {
  memory = openMemoryStore();
  const { id } = await memory.store.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' });
  create = { store: memory.store, userId: id, route: 'feeling/saveFeeling', key: 'k1' };
});
afterEach(() => memory.close());

/** A filing that waits until told, then stores a feeling and answers its id. */
function slowFiling(): { file: () => Promise<StatusReply>; finish: () => void; calls: () => number } {
  let calls = 0;
  let finish = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const file = async (): Promise<StatusReply> => {
    calls += 1;
    await gate;
    const id = await memory.store.reports.insert({ userId: create.userId, lat: 1, lng: 2, kind: 'feeling', level: 1 });
    return success({ id });
  };
  return { file, finish: () => finish(), calls: () => calls };
}

describe('filing once per request key', () => {
  it('a resend that comes while the first is being filed waits for it and gets its answer', async () => {
    const filing = slowFiling();
    const answers = Promise.all([fileOnce(create, filing.file), fileOnce(create, filing.file)]);
    filing.finish();
    const [first, second] = await answers;
    expect(second).toEqual(first);
    expect(filing.calls()).toBe(1);
    expect(await memory.store.reports.count()).toBe(1);
  });

  it('a first filing that fails leaves the resend to be filed', async () => {
    const failing = async (): Promise<StatusReply> => {
      throw new Error('disk full');
    };
    const filing = slowFiling();
    const first = fileOnce(create, failing);
    const second = fileOnce(create, filing.file);
    filing.finish();
    await expect(first).rejects.toThrow('disk full');
    expect(await second).toMatchObject({ status: 'success' });
    expect(await memory.store.requestKeys.answerOf(create.userId, create.route, 'k1')).not.toBeNull();
  });
});
