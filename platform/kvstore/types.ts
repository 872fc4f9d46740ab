/**
 * A small store of records by key that outlives a run and is read without the SQL engine.
 * Values are structured clones (plain objects, arrays, texts, numbers, booleans, null).
 */
export interface KeyValueStore {
  /** The record under `key`, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key that holds a record. */
  keys(): Promise<string[]>;
}
