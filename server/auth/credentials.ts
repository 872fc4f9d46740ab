import type { Database } from 'better-sqlite3';
import { findFacebookLogin } from '../db/facebookLogins';
import { findUserByEmail, findUserByName, insertUser, type UserProfile, type UserRow } from '../db/users';
import type { RouteContext } from '../api/routes';
import { failure, RouteRefusal } from '../api/replies';
import { hashPassword, verifyPassword } from './passwordHash';
import { decodeToken } from './token';

export { hashPassword, verifyPassword, type PasswordHash } from './passwordHash';
export { decodeToken, encodeToken, type TokenParts } from './token';

// Checked against when no user matches, so an unknown name costs as long as a wrong password.
const decoyHash = hashPassword('decoy password');

/**
 * The one credential check: the user a token names, when its password is right; otherwise null.
 * The name is the user name, without regard to case; a Facebook user's token carries the e-mail address instead,
 * with the password drawn at the latest Facebook sign-in (or the account's own password).
 */
export async function authenticate(db: Database, token: string): Promise<UserRow | null> {
  const parts = decodeToken(token);
  if (!parts) return null;
  const byName = findUserByName(db, parts.name);
  const byEmail = findUserByEmail(db, parts.name);
  if (!byName && !byEmail) {
    await verifyPassword(parts.password, await decoyHash);
    return null;
  }
  const ownPasswordMatches = (user: UserRow): Promise<boolean> =>
    verifyPassword(parts.password, { hash: user.password_hash, salt: user.password_salt });
  if (byName && (await ownPasswordMatches(byName))) return byName;
  if (!byEmail) return null;
  const facebookLogin = findFacebookLogin(db, byEmail.id);
  if (facebookLogin && (await verifyPassword(parts.password, facebookLogin))) return byEmail;
  if (byEmail.id !== byName?.id && (await ownPasswordMatches(byEmail))) return byEmail;
  return null;
}

/** The user whose token is in the named field; a route that calls it answers {"status":"failure"} when there is none. */
export async function requireUser(ctx: RouteContext, fieldName: string): Promise<UserRow> {
  const user = await authenticate(ctx.db, ctx.field(fieldName));
  if (!user) throw new RouteRefusal(failure());
  return user;
}

export interface NewUser extends UserProfile {
  userName: string;
  password: string;
  email: string;
}

/** Stores a new user with a hash of the password (never the password). Fails on a name or e-mail address already taken. */
export async function createUser(db: Database, user: NewUser): Promise<UserRow> {
  const { password, ...rest } = user;
  const { hash, salt } = await hashPassword(password);
  return insertUser(db, { ...rest, passwordHash: hash, passwordSalt: salt });
}
