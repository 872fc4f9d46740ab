import { openIdbKeyValueStore, type IdbKeyValueStore } from '../shared/idbKeyValueStore';
import { bytesToText, fromProtectedForm, isProtectedForm, textToBytes, toProtectedForm } from './protectedForm';
import type { Keystore } from './types';

const KEY_NAME = 'stored-secrets';
const IV_LENGTH = 12;

/**
 * AES-GCM with a key that WebCrypto creates as non-extractable and IndexedDB keeps:
 * the key's bytes never reach script, only encrypt and decrypt operations.
 * The payload is the 12-byte IV followed by the ciphertext with its tag.
 */
export class WebCryptoKeystore implements Keystore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keys: IdbKeyValueStore<CryptoKey> = openIdbKeyValueStore('platform-keystore', 'keys'),
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  isProtected(stored: string): boolean {
    return isProtectedForm(stored);
  }

  async protect(text: string): Promise<string> {
    const key = await this.currentKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const ciphertext = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, textToBytes(text)));
    const payload = new Uint8Array(IV_LENGTH + ciphertext.length);
    payload.set(iv);
    payload.set(ciphertext, IV_LENGTH);
    return toProtectedForm(payload);
  }

  async unprotect(stored: string): Promise<string> {
    if (!this.isProtected(stored)) return stored;
    const key = await this.currentKey();
    let plain: ArrayBuffer;
    try {
      const payload = fromProtectedForm(stored);
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: payload.subarray(0, IV_LENGTH) },
        key,
        payload.subarray(IV_LENGTH),
      );
    } catch {
      throw new Error('The protected value cannot be read: it was altered or protected with another key');
    }
    return bytesToText(new Uint8Array(plain));
  }

  private currentKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keys.get(KEY_NAME);
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another page may have created one meanwhile; the first one stored wins.
    return this.keys.putIfAbsent(KEY_NAME, created);
  }
}

export function createBrowserKeystore(): Keystore {
  return new WebCryptoKeystore();
}
