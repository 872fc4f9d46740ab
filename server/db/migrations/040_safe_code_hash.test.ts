/*
 * Tests step 40 on data that existed before it. The schema is built up to the step before, two
 * users are stored in the old form, and then the full list is applied, which runs just the steps
 * still unrecorded.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../../auth/passwordHash';
import { applyMigrations } from '../migrate';
import { migrations } from '.';

describe('keeping the safe code as a hash', () => {
  it('hashes the codes stored in clear, keeps "none set" for the others, and drops the clear column', async () => {
    const db = new BetterSqlite3(':memory:');
    // Stopping below 40 leaves emergency_code in place, so the inserts below can fill it.
    applyMigrations(db, migrations.filter((m) => m.id < 40));
    const insert = db.prepare("INSERT INTO users (user_name, user_name_key, email, password_hash, password_salt, emergency_code) VALUES (?, ?, ?, 'h', 's', ?)");
    insert.run('ann', 'ann', 'ann@x', '0427');
    // An empty code means none was set, so the step must leave both new columns NULL rather than
    // hash the empty text.
    insert.run('bo', 'bo', 'bo@x', '');

    applyMigrations(db, migrations);

    const rows = db.prepare('SELECT user_name, safe_code_hash, safe_code_salt FROM users ORDER BY id').all() as { user_name: string; safe_code_hash: string | null; safe_code_salt: string | null }[];
    expect(rows[1]).toEqual({ user_name: 'bo', safe_code_hash: null, safe_code_salt: null });
    const ann = rows[0];
    expect(await verifyPassword('0427', { hash: ann.safe_code_hash as string, salt: ann.safe_code_salt as string })).toBe(true);
    // The code is text, so its leading zero counts: 427 must not pass for 0427.
    expect(await verifyPassword('427', { hash: ann.safe_code_hash as string, salt: ann.safe_code_salt as string })).toBe(false);
    const columns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name);
    expect(columns).not.toContain('emergency_code');
    expect(JSON.stringify(db.prepare('SELECT * FROM users').all())).not.toContain('0427');
    db.close();
  });
});
