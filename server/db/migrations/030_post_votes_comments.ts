import type { Migration } from '../migrate';

export const postVotesCommentsMigration: Migration = {
  id: 30,
  name: 'post_votes_comments',
  up(db) {
    // One vote per user and post: positive (agree, support, safe) or negative (disagree, unsafe); a new vote replaces it.
    db.exec(`CREATE TABLE post_votes (
      report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      positive INTEGER NOT NULL CHECK (positive IN (0, 1)),
      voted_at TEXT NOT NULL,
      PRIMARY KEY (report_id, user_id)
    ) WITHOUT ROWID`);

    db.exec(`CREATE TABLE post_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX post_comments_by_report ON post_comments (report_id, id)`);
  },
};
