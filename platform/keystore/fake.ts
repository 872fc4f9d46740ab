import { PendingFailure } from '../shared/pendingFailure';
import { bytesToText, fromProtectedForm, isProtectedForm, textToBytes, toProtectedForm } from './protectedForm';
import type { Keystore } from './types';

/**
 * Same tagged form as the real key store, with a fixed reversible scrambling instead of a key.
 * `failNext` makes the next call reject, as a lost or unusable key would.
 */
export class FakeKeystore implements Keystore {
  private readonly pendingFailure = new PendingFailure();

  isProtected(stored: string): boolean {
    return isProtectedForm(stored);
  }

  async protect(text: string): Promise<string> {
    this.pendingFailure.throwOnce();
    return toProtectedForm(scramble(textToBytes(text)));
  }

  async unprotect(stored: string): Promise<string> {
    this.pendingFailure.throwOnce();
    return this.isProtected(stored) ? bytesToText(scramble(fromProtectedForm(stored))) : stored;
  }

  failNext(message = 'key store unavailable'): void {
    this.pendingFailure.set(message);
  }
}

function scramble(bytes: Uint8Array): Uint8Array {
  return bytes.map((byte) => byte ^ 0x5a);
}
