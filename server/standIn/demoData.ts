import type { Store } from '../db/store';

/** The user that `npm run seed` creates. */
export const DEMO_USER_NAME = 'demo';

/** What the start line adds about demo data: how to get some, or whom to sign in as. Never creates any. */
export async function demoDataHint(store: Store): Promise<string> {
  if ((await store.reports.count()) === 0) return 'No reports yet: `npm run seed` adds a demo user and reports of every kind.';
  const demo = await store.users.findByName(DEMO_USER_NAME);
  return demo ? `Demo user: ${demo.user_name} (the password that \`npm run seed\` printed)` : '';
}
