/**
 * Protects short secrets at rest with a key the device keeps and never hands out.
 * The protected form is a text that starts with a fixed tag, so that a value stored in plain
 * text by an earlier version can be told apart (and passes through `unprotect` unchanged).
 */
export interface Keystore {
  protect(text: string): Promise<string>;
  /** The plain text of a protected value; a value without the tag is answered as it is. Rejects when the value was altered. */
  unprotect(stored: string): Promise<string>;
  isProtected(stored: string): boolean;
}
