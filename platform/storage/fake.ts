/*
 * Keeps texts in a Map, so code that uses LocalStorage can run without a browser and a test can
 * look at the result.
 */
import type { LocalStorage } from './types';

/** Local storage in memory; `entries()` shows what is stored. */
export class FakeStorage implements LocalStorage {
  private readonly items = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Turns a value that slipped past the types into text, as the browser does.
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
