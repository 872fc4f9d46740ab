import { PendingFailure } from '../shared/pendingFailure';
import type { KeyValueStore } from './types';

/**
 * Records in memory, cloned in and out as IndexedDB would. `failNext` makes the next call reject,
 * as a store that cannot be opened or written would.
 */
export class FakeKeyValueStore implements KeyValueStore {
  private readonly records = new Map<string, unknown>();
  private readonly pendingFailure = new PendingFailure();

  async get(key: string): Promise<unknown> {
    this.pendingFailure.throwOnce();
    return structuredClone(this.records.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    this.pendingFailure.throwOnce();
    this.records.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.pendingFailure.throwOnce();
    this.records.delete(key);
  }

  async keys(): Promise<string[]> {
    this.pendingFailure.throwOnce();
    return [...this.records.keys()];
  }

  failNext(message = 'key-value store unavailable'): void {
    this.pendingFailure.set(message);
  }
}
