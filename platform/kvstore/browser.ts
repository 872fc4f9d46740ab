import { openIdbKeyValueStore } from '../shared/idbKeyValueStore';
import type { KeyValueStore } from './types';

/** The browser's store: one IndexedDB object store of its own. */
export function createBrowserKeyValueStore(factory?: IDBFactory): KeyValueStore {
  return openIdbKeyValueStore<unknown>('platform-kv', 'records', factory);
}
