import { hashPasswordSync } from '../../auth/passwordHash';
import type { Migration } from '../migrate';

export const safeCodeHashMigration: Migration = {
  id: 40,
  name: 'safe_code_hash',
  up(db) {
    // The safe code is kept only as a salted hash, as passwords are; NULL when none is set.
    db.exec(`ALTER TABLE users ADD COLUMN safe_code_hash TEXT;
    ALTER TABLE users ADD COLUMN safe_code_salt TEXT`);
    const stored = db.prepare("SELECT id, emergency_code FROM users WHERE emergency_code <> ''").all() as { id: number; emergency_code: string }[];
    const keep = db.prepare('UPDATE users SET safe_code_hash = ?, safe_code_salt = ? WHERE id = ?');
    for (const row of stored) {
      const { hash, salt } = hashPasswordSync(row.emergency_code);
      keep.run(hash, salt, row.id);
    }
    db.exec('ALTER TABLE users DROP COLUMN emergency_code');
  },
};
