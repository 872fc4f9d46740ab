import { getKeystore } from '../../platform/keystore';

/**
 * The secret columns of t_user (the credential token and the user-details
 * text) are kept protected by the platform key store. A value written in
 * plain text by an earlier version is still readable.
 */
export function protectValue(text: string): Promise<string> {
  return getKeystore().protect(text);
}

export function isStoredProtected(stored: string): boolean {
  return getKeystore().isProtected(stored);
}

/** The plain text of a stored value, protected or legacy plain. */
export function readStoredValue(stored: string): Promise<string> {
  return getKeystore().unprotect(stored);
}
