import type { LocalStorage } from './types';

/** The browser's local storage, looked up on each call so that a replaced window.localStorage is honoured. */
export function createBrowserStorage(): LocalStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
    clear: () => window.localStorage.clear(),
  };
}
