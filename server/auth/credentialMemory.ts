import { createHmac, randomBytes } from 'node:crypto';

/**
 * How many credentials are remembered, and for how long. A verified credential is kept for its whole lifetime however
 * long it goes unused (a phone left lying still must not meet the guess limits of its name when it next sends), so
 * only the counts bound the memory.
 */
export interface CredentialMemorySettings {
  /** Credentials remembered at most; past it the one unused longest is forgotten. */
  readonly max: number;
  /** Credentials of one user at most (a name may be sent in any case): past it that user's unused longest goes. */
  readonly perUser: number;
  /** A credential is checked again, at the latest, this long after its check. */
  readonly lifetimeMs: number;
}

export const DEFAULT_CREDENTIAL_MEMORY: CredentialMemorySettings = {
  max: 10_000,
  perUser: 8,
  lifetimeMs: 24 * 60 * 60 * 1000,
};

/**
 * What is known of a credential. `verified`: its password was right against `version` of its user's stored
 * passwords. `retired`: it was right once, until its user's password changed; `version` is the one it has since
 * been found wrong against ('' before its first check since), so a device still sending it is not guessing.
 */
export interface KnownCredential {
  readonly userId: number;
  readonly state: 'verified' | 'retired';
  readonly version: string;
}

interface Entry extends KnownCredential {
  readonly checkedAt: number;
}

/**
 * The credentials the server has checked, by a keyed digest of the token (the key is drawn at start and never
 * leaves the process; the token itself is never kept), so a signed-in request answers without hashing again.
 */
export class CredentialMemory {
  private readonly key = randomBytes(32);
  // In order of last use: the first is the one unused longest.
  private readonly entries = new Map<string, Entry>();
  private readonly byUser = new Map<number, Set<string>>();

  constructor(private readonly settings: CredentialMemorySettings = DEFAULT_CREDENTIAL_MEMORY, private readonly now: () => number = Date.now) {}

  /** The keyed digest a secret is remembered and looked up by. */
  digest(secret: string): string {
    return createHmac('sha256', this.key).update(secret, 'utf8').digest('base64url');
  }

  /** What is known of a digest, counting as a use; null for one never checked, or forgotten. */
  recall(digest: string): KnownCredential | null {
    const entry = this.entries.get(digest);
    if (!entry) return null;
    if (this.now() - entry.checkedAt > this.settings.lifetimeMs) {
      this.forget(digest);
      return null;
    }
    this.entries.delete(digest);
    this.entries.set(digest, entry);
    return { userId: entry.userId, state: entry.state, version: entry.version };
  }

  /** Remembers what a check found, in place of what was known of the digest before. */
  remember(digest: string, known: KnownCredential): void {
    this.forget(digest);
    const own = this.byUser.get(known.userId) ?? new Set<string>();
    for (const oldest of own) {
      if (own.size < this.settings.perUser) break;
      this.forget(oldest);
    }
    for (const oldest of this.entries.keys()) {
      if (this.entries.size < this.settings.max) break;
      this.forget(oldest);
    }
    this.entries.set(digest, { userId: known.userId, state: known.state, version: known.version, checkedAt: this.now() });
    own.add(digest);
    this.byUser.set(known.userId, own);
  }

  forget(digest: string): void {
    const entry = this.entries.get(digest);
    if (!entry) return;
    this.entries.delete(digest);
    const own = this.byUser.get(entry.userId);
    own?.delete(digest);
    if (own?.size === 0) this.byUser.delete(entry.userId);
  }

  /** The user's password changed: none of the credentials checked so far passes without a new check. */
  retireUser(userId: number): void {
    for (const digest of [...(this.byUser.get(userId) ?? [])]) {
      const entry = this.entries.get(digest);
      if (entry?.state === 'verified') this.retire(digest, userId, '');
    }
  }

  /** The digest's credential is no longer right (it was, for `userId`), as last checked against `version`. */
  retire(digest: string, userId: number, version: string): void {
    this.remember(digest, { userId, state: 'retired', version });
  }

  /** How many credentials are remembered, of every state. */
  get size(): number {
    return this.entries.size;
  }
}
