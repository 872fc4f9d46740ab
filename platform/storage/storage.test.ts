/*
 * Runs one set of checks against both storages, so that tests using FakeStorage can count on the
 * browser's behaviour.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserStorage } from './browser';
import { FakeStorage } from './fake';
import type { LocalStorage } from './types';

describe.each<[string, () => LocalStorage]>([
  ['browser storage', () => createBrowserStorage()],
  ['FakeStorage', () => new FakeStorage()],
])('%s', (_name, create) => {
  it('stores texts by key, answers null for a missing key, removes and clears', () => {
    const storage = create();
    // Browser storage is shared by the whole page, so texts left by another test must go first.
    storage.clear();
    expect(storage.getItem('geoLocationEnabled')).toBeNull();
    storage.setItem('geoLocationEnabled', 'true');
    storage.setItem('language', '2');
    expect(storage.getItem('geoLocationEnabled')).toBe('true');
    storage.removeItem('geoLocationEnabled');
    expect(storage.getItem('geoLocationEnabled')).toBeNull();
    expect(storage.getItem('language')).toBe('2');
    storage.clear();
    expect(storage.getItem('language')).toBeNull();
  });
});

it('browser storage writes through to window.localStorage, where the next run finds it', () => {
  createBrowserStorage().setItem('isTutorialViewed', 'true');
  // Reads around the wrapper, since a wrapper that kept its own copy would pass the shared checks
  // too.
  expect(window.localStorage.getItem('isTutorialViewed')).toBe('true');
  window.localStorage.clear();
});
