import type { Database } from 'better-sqlite3';
import { findUserByEmail, findUserByName } from '../../db/users';

/** Refusal codes of the registrations, first entry of `error`. */
export const REGISTER_ERROR = { emailTaken: 1, nameTaken: 2, fieldRefused: 3 } as const;

/** The code for an e-mail address or user name already held by an account, or null when both are free. */
export function takenCode(db: Database, email: string, userName: string): number | null {
  if (findUserByEmail(db, email)) return REGISTER_ERROR.emailTaken;
  if (findUserByName(db, userName)) return REGISTER_ERROR.nameTaken;
  return null;
}

/** Whether an insert failed on a UNIQUE column (a race between two registrations of the same name or address). */
export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
