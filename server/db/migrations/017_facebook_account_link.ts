import type { Migration } from '../migrate';

export const facebookAccountLinkMigration: Migration = {
  id: 17,
  name: 'facebook_account_link',
  up(db) {
    // The Facebook person an account was made for; a Facebook sign-in reaches only that account.
    db.exec(`ALTER TABLE users ADD COLUMN facebook_id TEXT;
    CREATE UNIQUE INDEX users_facebook_id ON users (facebook_id)`);
    // Accounts made through Facebook before this step belong to the stand-in's person of their address.
    db.exec(`UPDATE users SET facebook_id = (SELECT p.id FROM facebook_profiles p WHERE p.email = users.email COLLATE NOCASE)
      WHERE facebook_flag = '1'`);
  },
};
