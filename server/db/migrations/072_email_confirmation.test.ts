import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sqliteEmailConfirmationStore } from '../emailConfirmations';
import { confirmationTokenHash } from '../../auth/emailConfirmation';
import { applyMigrations } from '../migrate';
import { migrations } from '.';

describe('confirming e-mail addresses', () => {
  it('counts no address stored before as confirmed, and mails every account its link', async () => {
    const db = new BetterSqlite3(':memory:');
    applyMigrations(db, migrations.filter((m) => m.id < 72));
    const insert = db.prepare("INSERT INTO users (user_name, user_name_key, email, password_hash, password_salt, language) VALUES (?, ?, ?, 'h', 's', ?)");
    insert.run('ann', 'ann', 'ann@x.test', 'hi');
    insert.run('bo', 'bo', 'bo@x.test', '');

    applyMigrations(db, migrations);

    expect(db.prepare('SELECT email_confirmed FROM users').pluck().all()).toEqual([0, 0]);
    const mails = await sqliteEmailConfirmationStore(db).outbox();
    expect(mails.map(({ email, language }) => ({ email, language }))).toEqual([{ email: 'ann@x.test', language: 'hi' }, { email: 'bo@x.test', language: 'en' }]);
    const token = new URL(mails[0].link, 'http://x').searchParams.get('token')!;
    expect(await sqliteEmailConfirmationStore(db).confirm(confirmationTokenHash(token)!)).toBe(1);
    expect(db.prepare('SELECT email_confirmed FROM users').pluck().all()).toEqual([1, 0]);
    db.close();
  });
});
