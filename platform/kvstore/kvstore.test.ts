import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createBrowserKeyValueStore } from './browser';
import { FakeKeyValueStore } from './fake';
import type { KeyValueStore } from './types';

const record = { language: 'Hindi', user: { userHash: 'enc1:AAAA', settings: null }, trackMe: true, circles: [{ id: '7', name: "O'Neil Park" }] };

describe.each<[string, () => KeyValueStore]>([
  ['the browser store', () => createBrowserKeyValueStore(new IDBFactory())],
  ['FakeKeyValueStore', () => new FakeKeyValueStore()],
])('%s', (_name, create) => {
  it('gives back a record as it was put, and nothing for a key never put', async () => {
    const store = create();
    await store.put('start', record);
    expect(await store.get('start')).toEqual(record);
    expect(await store.get('other')).toBeUndefined();
  });

  it('keeps a copy: changing the object after the put changes nothing stored', async () => {
    const store = create();
    const value = structuredClone(record);
    await store.put('start', value);
    value.circles.length = 0;
    expect(await store.get('start')).toEqual(record);
  });

  it('lists its keys, and forgets a deleted one', async () => {
    const store = create();
    await store.put('start', record);
    await store.put('pending', { route: 'x' });
    expect((await store.keys()).sort()).toEqual(['pending', 'start']);
    await store.delete('start');
    await store.delete('never there');
    expect(await store.keys()).toEqual(['pending']);
    expect(await store.get('start')).toBeUndefined();
  });
});

it('the browser store keeps its records for the next run', async () => {
  const factory = new IDBFactory();
  await createBrowserKeyValueStore(factory).put('start', record);
  expect(await createBrowserKeyValueStore(factory).get('start')).toEqual(record);
});
