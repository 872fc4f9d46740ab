import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { postedOn } from '../../reports/shownTime';
import { applyMigrations } from '../migrate';
import { migrations } from '.';

describe('keeping the date a post shows on its report', () => {
  it.each([
    ['the report\'s own date', '2024-05-01 21:30:05', '2024-06-01T08:00:00.000Z', '2024-05-01 21:30:05'],
    ['when it was stored, for a report without a date', '', '2024-06-01T08:00:00.000Z', '2024-06-01 08:00:00'],
    ['a stored time in another form, as it is', '', '2024-06-01 08:00', '2024-06-01 08:00'],
  ])('fills in the reports already stored, as new reports get it: %s', (_case, reportedAt, createdAt, shown) => {
    const db = new BetterSqlite3(':memory:');
    applyMigrations(db, migrations.filter((m) => m.id < 100));
    db.prepare("INSERT INTO users (user_name, user_name_key, email, password_hash, password_salt) VALUES ('ann', 'ann', 'ann@x', 'h', 's')").run();
    db.prepare("INSERT INTO reports (kind, user_id, lat, lng, reported_at, created_at) VALUES ('hazard', 1, 28.6, 77.2, ?, ?)").run(reportedAt, createdAt);

    applyMigrations(db, migrations);

    expect([db.prepare('SELECT posted_on FROM reports').pluck().get(), postedOn(reportedAt, createdAt)]).toEqual([shown, shown]);
    db.close();
  });
});
