/** Key-value text storage that outlives a run of the app. */
export interface LocalStorage {
  /** The stored text, or null when the key is missing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}
