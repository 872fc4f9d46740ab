import type { Store } from '../db/store';
import type { UserRow } from '../db/users';
import { currentCredentialVersion, verifyPassword, verifyToken } from './credentials';
import { CredentialMemory, type KnownCredential } from './credentialMemory';
import { GuessLimits, TooManyGuessesError } from './guessLimits';
import { SharedChecks } from './sharedChecks';
import { decodeToken } from './token';

/** `locked`: refused unchecked, its name being past a guess limit (at its address, or everywhere). */
export type SignInOutcome =
  | { readonly kind: 'unknown name' }
  | { readonly kind: 'wrong password' }
  | { readonly kind: 'locked' }
  | { readonly kind: 'signed in'; readonly user: UserRow };

/** What a credential token comes to: its user; null, refused; 'locked', refused unchecked for a guess limit of its name. */
export type TokenOutcome = UserRow | null | 'locked';

export type SafeCodeOutcome = 'right' | 'wrong' | 'locked';

type AccountStore = Pick<Store, 'users' | 'facebookLogins'>;

/**
 * Every password check of the server. A credential token found right is remembered (CredentialMemory) and answers
 * without hashing until its user's passwords change; only checks of credentials not known count as guesses, held to
 * the guess limits: a name past its limit is refused without a check, an address past its limit gets 429
 * (TooManyGuessesError). The same credential sent at once is checked once.
 */
export class CredentialCheck {
  private readonly tokenChecks = new SharedChecks<TokenOutcome>();
  private readonly signInChecks = new SharedChecks<SignInOutcome>();
  private readonly safeCodeChecks = new SharedChecks<SafeCodeOutcome>();

  constructor(
    private readonly store: AccountStore,
    readonly limits: GuessLimits = new GuessLimits(),
    private readonly memory: CredentialMemory = new CredentialMemory(),
  ) {}

  /** The user a credential token names, when its password is right; null otherwise, 'locked' for a name past its limit. */
  async token(token: string, address: string): Promise<TokenOutcome> {
    const digest = this.memory.digest(token);
    const known = this.memory.recall(digest);
    if (known) {
      const current = await currentCredentialVersion(this.store, known.userId);
      if (current && current.version === known.version) return known.state === 'verified' ? current.user : null;
      if (current) return this.tokenChecks.run(digest, () => this.recheck(token, digest, known, current.version));
      // The account is gone: whatever comes next with this token is a new credential.
      this.memory.forget(digest);
    }
    const parts = decodeToken(token);
    if (!parts) return null;
    return this.tokenChecks.run(digest, () => this.limited<TokenOutcome>(parts.name, address, async () => {
      const verified = await verifyToken(this.store, token);
      if (verified) this.memory.remember(digest, { userId: verified.user.id, state: 'verified', version: verified.version });
      return verified?.user ?? null;
    }, (user) => user !== null, 'locked'));
  }

  /**
   * A credential that was right for its user, whose passwords have changed since: its owner's device may still send
   * it, so it is checked again without counting as a guess, and when still wrong it is not hashed again until the
   * passwords change once more.
   */
  private async recheck(token: string, digest: string, known: KnownCredential, versionBefore: string): Promise<UserRow | null> {
    const verified = await verifyToken(this.store, token);
    if (verified) this.memory.remember(digest, { userId: verified.user.id, state: 'verified', version: verified.version });
    else this.memory.retire(digest, known.userId, versionBefore);
    return verified?.user ?? null;
  }

  /** The user's passwords changed (or the account went): none of the credentials checked so far passes unchecked. */
  passwordsChanged(userId: number): void {
    this.memory.retireUser(userId);
  }

  /**
   * A sign-in by name and password. An unknown name counts as a failure as a known one does (of the name at the
   * address, of the name, of the address), so a name locked tells nothing of whether it has an account.
   */
  async signIn(name: string, password: string, address: string): Promise<SignInOutcome> {
    const key = this.memory.digest(`sign-in\u0000${name.toLowerCase()}\u0000${password}`);
    return this.signInChecks.run(key, () => this.limited<SignInOutcome>(name, address, async () => {
      const user = await this.store.users.findByName(name);
      if (!user) return { kind: 'unknown name' };
      const right = await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt });
      return right ? { kind: 'signed in', user } : { kind: 'wrong password' };
    }, (outcome) => outcome.kind === 'signed in', { kind: 'locked' }));
  }

  /**
   * A typed safe code against the user's stored hash, held to the safe-code limit: past it every code is refused
   * unchecked until the window has passed ('locked'). 'wrong' for a user without a safe code.
   */
  async safeCode(user: Pick<UserRow, 'id' | 'safe_code_hash' | 'safe_code_salt'>, code: string): Promise<SafeCodeOutcome> {
    return this.safeCodeChecks.run(this.memory.digest(`safe code\u0000${user.id}\u0000${code}`), async () => {
      if (!this.limits.beginSafeCode(user.id)) return 'locked';
      const { safe_code_hash: hash, safe_code_salt: salt } = user;
      const right = hash !== null && salt !== null && (await verifyPassword(code, { hash, salt }).catch((error: unknown) => {
        this.limits.giveBackSafeCode(user.id);
        throw error;
      }));
      if (right) this.limits.giveBackSafeCode(user.id);
      return right ? 'right' : 'wrong';
    });
  }

  private async limited<T>(name: string, address: string, check: () => Promise<T>, isRight: (outcome: T) => boolean, locked: T): Promise<T> {
    const verdict = this.limits.begin(name, address);
    if (verdict === 'address flooding') throw new TooManyGuessesError(this.limits.retryAfterSeconds(address));
    if (verdict === 'name locked') return locked;
    let outcome: T;
    try {
      outcome = await check();
    } catch (error) {
      // A check that could not run (too many waiting) guessed nothing.
      this.limits.giveBack(name, address);
      throw error;
    }
    if (isRight(outcome)) this.limits.giveBack(name, address);
    return outcome;
  }
}
