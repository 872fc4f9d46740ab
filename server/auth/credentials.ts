import type { Store } from '../db/store';
import type { NewEmailConfirmation } from '../db/emailConfirmations';
import type { UserProfile, UserRow } from '../db/users';
import { hashPassword, verifyPassword, type PasswordHash } from './passwordHash';
import { decodeToken } from './token';

export { hashPassword, verifyPassword, type PasswordHash } from './passwordHash';
export { decodeToken, encodeToken, type TokenParts } from './token';

type AccountStore = Pick<Store, 'users' | 'facebookLogins'>;

// Checked against when no user matches, so an unknown name costs as long as a wrong password.
let decoyHash: ReturnType<typeof hashPassword> | undefined;
const decoy = (): ReturnType<typeof hashPassword> => (decoyHash ??= hashPassword('decoy password'));

/** A credential found right: its user, and the version of the user's stored passwords it was right against. */
export interface VerifiedCredential {
  readonly user: UserRow;
  readonly version: string;
}

/**
 * Which stored passwords a user has: the account's own and the one of the latest Facebook sign-in. Each is stored
 * with a salt drawn anew whenever it is hashed, so the salts tell one stored password from the next.
 */
export function credentialVersion(user: Pick<UserRow, 'password_salt'>, facebookLogin: PasswordHash | null): string {
  return `${user.password_salt}/${facebookLogin?.salt ?? ''}`;
}

/** The version of a user's stored passwords as they are now; null when the user is no more. */
export async function currentCredentialVersion(store: AccountStore, userId: number): Promise<VerifiedCredential | null> {
  const user = await store.users.findById(userId);
  return user && { user, version: credentialVersion(user, await store.facebookLogins.find(userId)) };
}

/**
 * The one credential check: the user a token names, when its password is right, with the version of the passwords
 * (read before the hash, so a change meanwhile makes it stale); otherwise null.
 * The name is the user name, without regard to case; a Facebook user's token carries the e-mail address instead,
 * with the password drawn at the latest Facebook sign-in (or the account's own password).
 */
export async function verifyToken(store: AccountStore, token: string): Promise<VerifiedCredential | null> {
  const parts = decodeToken(token);
  if (!parts) return null;
  const byName = await store.users.findByName(parts.name);
  const byEmail = await store.users.findByEmail(parts.name);
  if (!byName && !byEmail) {
    await verifyPassword(parts.password, await decoy());
    return null;
  }
  const ownPasswordMatches = (user: UserRow): Promise<boolean> =>
    verifyPassword(parts.password, { hash: user.password_hash, salt: user.password_salt });
  if (byName) {
    const version = credentialVersion(byName, await store.facebookLogins.find(byName.id));
    if (await ownPasswordMatches(byName)) return { user: byName, version };
  }
  if (!byEmail) return null;
  const facebookLogin = await store.facebookLogins.find(byEmail.id);
  const version = credentialVersion(byEmail, facebookLogin);
  if (facebookLogin && (await verifyPassword(parts.password, facebookLogin))) return { user: byEmail, version };
  if (byEmail.id !== byName?.id && (await ownPasswordMatches(byEmail))) return { user: byEmail, version };
  return null;
}

export interface NewUser extends UserProfile {
  userName: string;
  password: string;
  email: string;
  /** A safe code to start with (four digits); stored as a hash only. */
  emergencyCode?: string;
  /** The confirmation of the e-mail address to send, stored with the account. */
  emailConfirmation?: NewEmailConfirmation;
}

/**
 * Stores a new user with a hash of the password (and of the safe code, when given), never the secrets themselves.
 * A name or address already taken raises DuplicateKeyError.
 */
export async function createUser(store: Pick<Store, 'users'>, user: NewUser): Promise<UserRow> {
  const { password, emergencyCode, ...rest } = user;
  const { hash, salt } = await hashPassword(password);
  const safeCode = emergencyCode ? await hashPassword(emergencyCode) : undefined;
  return store.users.insert({ ...rest, passwordHash: hash, passwordSalt: salt, safeCode });
}
