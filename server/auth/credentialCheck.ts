import type { Store } from '../db/store';
import type { UserRow } from '../db/users';
import { authenticate, verifyPassword } from './credentials';
import { GuessLimits, TooManyGuessesError } from './guessLimits';
import { decodeToken } from './token';

export type SignInOutcome = { readonly kind: 'unknown name' } | { readonly kind: 'wrong password' } | { readonly kind: 'signed in'; readonly user: UserRow };

/**
 * Every password check of the server, held to the guess limits: a name past its limit is refused without a check,
 * an address past its limit gets 429 (TooManyGuessesError).
 */
export class CredentialCheck {
  constructor(private readonly store: Pick<Store, 'users' | 'facebookLogins'>, readonly limits: GuessLimits = new GuessLimits()) {}

  /** The user a credential token names, when its password is right; null otherwise. */
  async token(token: string, address: string): Promise<UserRow | null> {
    const parts = decodeToken(token);
    if (!parts) return null;
    return this.limited(parts.name, address, () => authenticate(this.store, token), (user) => user !== null, null);
  }

  /** A sign-in by name and password. */
  async signIn(name: string, password: string, address: string): Promise<SignInOutcome> {
    const user = await this.store.users.findByName(name);
    if (!user) return { kind: 'unknown name' };
    return this.limited<SignInOutcome>(name, address, async () => {
      const right = await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt });
      return right ? { kind: 'signed in', user } : { kind: 'wrong password' };
    }, (outcome) => outcome.kind === 'signed in', { kind: 'wrong password' });
  }

  /**
   * A typed safe code against the user's stored hash, held to the safe-code limit: past it every code is refused
   * unchecked until the window has passed. False for a user without a safe code.
   */
  async safeCode(user: Pick<UserRow, 'id' | 'safe_code_hash' | 'safe_code_salt'>, code: string): Promise<boolean> {
    if (!this.limits.beginSafeCode(user.id)) return false;
    const { safe_code_hash: hash, safe_code_salt: salt } = user;
    const right = hash !== null && salt !== null && (await verifyPassword(code, { hash, salt }));
    if (right) this.limits.safeCodeSucceeded(user.id);
    return right;
  }

  private async limited<T>(name: string, address: string, check: () => Promise<T>, isRight: (outcome: T) => boolean, locked: T): Promise<T> {
    const verdict = this.limits.begin(name, address);
    if (verdict === 'address flooding') throw new TooManyGuessesError(this.limits.retryAfterSeconds(address));
    if (verdict === 'name locked') return locked;
    const outcome = await check();
    if (isRight(outcome)) this.limits.succeeded(name, address);
    return outcome;
  }
}
