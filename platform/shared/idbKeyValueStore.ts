/** A small key-value store over one IndexedDB object store; values are structured clones. */
export interface IdbKeyValueStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  /** Stores the value unless the key already holds one; answers what the key holds afterwards. */
  putIfAbsent(key: string, value: T): Promise<T>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export function openIdbKeyValueStore<T>(
  databaseName: string,
  storeName: string,
  /** Defaults to the page's IndexedDB, looked up at first use. */
  factory?: IDBFactory,
): IdbKeyValueStore<T> {
  let opening: Promise<IDBDatabase> | undefined;
  const forget = (): void => {
    opening = undefined;
  };
  const connection = (): Promise<IDBDatabase> =>
    (opening ??= openDatabase(factory ?? globalThis.indexedDB, databaseName, storeName, forget).catch((error: unknown) => {
      forget();
      throw error;
    }));

  const run = async <R>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, setResult: (value: R) => void) => void,
  ): Promise<R> => {
    const db = await connection();
    return new Promise<R>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      let result: R;
      work(transaction.objectStore(storeName), (value) => {
        result = value;
      });
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB ${mode} failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB ${mode} aborted`));
    });
  };

  return {
    get: (key) =>
      run<T | undefined>('readonly', (store, setResult) => {
        const request = store.get(key);
        request.onsuccess = () => setResult(request.result as T | undefined);
      }),
    put: (key, value) =>
      run<void>('readwrite', (store) => {
        store.put(value, key);
      }),
    putIfAbsent: (key, value) =>
      run<T>('readwrite', (store, setResult) => {
        const request = store.get(key);
        request.onsuccess = () => {
          if (request.result === undefined) {
            store.put(value, key);
            setResult(value);
          } else {
            setResult(request.result as T);
          }
        };
      }),
    delete: (key) =>
      run<void>('readwrite', (store) => {
        store.delete(key);
      }),
    keys: () =>
      run<string[]>('readonly', (store, setResult) => {
        const request = store.getAllKeys();
        request.onsuccess = () => setResult(request.result.map(String));
      }),
  };
}

function openDatabase(
  factory: IDBFactory | undefined,
  databaseName: string,
  storeName: string,
  onClosed: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) throw new Error('IndexedDB is not available');
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another page deleting or upgrading the database must not be blocked by this one.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      db.onclose = onClosed;
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`Cannot open IndexedDB "${databaseName}"`));
  });
}
