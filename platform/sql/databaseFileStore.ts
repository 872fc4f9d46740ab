import { openIdbKeyValueStore } from '../shared/idbKeyValueStore';

/** Where the database files live between runs, by database name. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** The browser's store: one IndexedDB record per database name. */
export function indexedDbFileStore(factory?: IDBFactory): DatabaseFileStore {
  const store = openIdbKeyValueStore<Uint8Array>('platform-sql', 'files', factory);
  return {
    load: (name) => store.get(name),
    save: (name, bytes) => store.put(name, bytes),
  };
}

/** Files kept in memory only; a new engine over the same store sees what the last one stored. */
export class MemoryFileStore implements DatabaseFileStore {
  private readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    return bytes && bytes.slice();
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  has(name: string): boolean {
    return this.files.has(name);
  }
}
