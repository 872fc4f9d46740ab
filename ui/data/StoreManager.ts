import type { Store } from './Store';

const stores = new Map<string, Store>();

/** Stores by id; the newest store of an id replaces the older one. */
export const StoreManager = {
  register(store: Store): void {
    const id = store.getStoreId();
    if (id) stores.set(id, store);
  },
  unregister(store: Store): void {
    const id = store.getStoreId();
    if (id && stores.get(id) === store) stores.delete(id);
  },
  lookup(id: string): Store | undefined {
    return stores.get(id);
  },
  clear(): void {
    stores.clear();
  },
};

/** The store registered under that id. */
export function getStore<T extends Store = Store>(id: string): T | undefined {
  return StoreManager.lookup(id) as T | undefined;
}
