import type { Store } from '../db/store';
import type { NewEmailConfirmation } from '../db/emailConfirmations';
import type { UserProfile, UserRow } from '../db/users';
import { hashPassword, verifyPassword } from './passwordHash';
import { decodeToken } from './token';

export { hashPassword, verifyPassword, type PasswordHash } from './passwordHash';
export { decodeToken, encodeToken, type TokenParts } from './token';

type AccountStore = Pick<Store, 'users' | 'facebookLogins'>;

// Checked against when no user matches, so an unknown name costs as long as a wrong password.
let decoyHash: ReturnType<typeof hashPassword> | undefined;
const decoy = (): ReturnType<typeof hashPassword> => (decoyHash ??= hashPassword('decoy password'));

/**
 * The one credential check: the user a token names, when its password is right; otherwise null.
 * The name is the user name, without regard to case; a Facebook user's token carries the e-mail address instead,
 * with the password drawn at the latest Facebook sign-in (or the account's own password).
 */
export async function authenticate(store: AccountStore, token: string): Promise<UserRow | null> {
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
  if (byName && (await ownPasswordMatches(byName))) return byName;
  if (!byEmail) return null;
  const facebookLogin = await store.facebookLogins.find(byEmail.id);
  if (facebookLogin && (await verifyPassword(parts.password, facebookLogin))) return byEmail;
  if (byEmail.id !== byName?.id && (await ownPasswordMatches(byEmail))) return byEmail;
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
