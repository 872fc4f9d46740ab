import type { Database } from 'better-sqlite3';
import { countReports } from '../db/reports';
import { findUserByName } from '../db/users';

/** The user that `npm run seed` creates. */
export const DEMO_USER_NAME = 'demo';

/** What the start line adds about demo data: how to get some, or whom to sign in as. Never creates any. */
export function demoDataHint(db: Database): string {
  if (countReports(db) === 0) return 'No reports yet: `npm run seed` adds a demo user and reports of every kind.';
  const demo = findUserByName(db, DEMO_USER_NAME);
  return demo ? `Demo user: ${demo.user_name} (the password that \`npm run seed\` printed)` : '';
}
