import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { applyMigrations } from '../migrate';
import { migrations } from '.';

describe('keeping what each comment earned', () => {
  it('marks the comments stored before as earning what they earned then, so a further one on the post earns nothing', () => {
    const db = new BetterSqlite3(':memory:');
    applyMigrations(db, migrations.filter((m) => m.id < 70));
    const user = db.prepare("INSERT INTO users (user_name, user_name_key, email, password_hash, password_salt) VALUES (?, ?, ?, 'h', 's')");
    const [author, reader] = ['author', 'reader'].map((name) => Number(user.run(name, name, `${name}@x`).lastInsertRowid));
    const post = Number(db.prepare("INSERT INTO reports (kind, user_id, lat, lng) VALUES ('hazard', ?, 1, 1)").run(author).lastInsertRowid);
    const comment = db.prepare("INSERT INTO post_comments (report_id, user_id, content, created_at) VALUES (?, ?, ?, '2024-05-01T10:00:00.000Z')");
    comment.run(post, reader, 'one two three four five six seven eight nine ten eleven');
    comment.run(post, reader, 'short');
    comment.run(post, author, 'one two three four five six seven eight nine ten');

    applyMigrations(db, migrations);

    expect(db.prepare('SELECT writer_points, author_points FROM post_comments ORDER BY id').all()).toEqual([
      { writer_points: 5, author_points: 5 },
      { writer_points: 0, author_points: 5 },
      { writer_points: 0, author_points: 0 },
    ]);
    db.close();
  });
});
