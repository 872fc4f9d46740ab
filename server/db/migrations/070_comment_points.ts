import type { Migration } from '../migrate';

// The comment rule as it stood before this step: every comment of more than ten words earned its writer points, and
// every comment on another's post earned that post's author points.
const LONG_COMMENT_WORDS = 10;
const EARNED = 5;

export const commentPointsMigration: Migration = {
  id: 70,
  name: 'comment_points',
  up(db) {
    // What each comment earned: its writer (writer_points) and the post's author (author_points). A post earns each
    // once per writer, so a further comment is checked against the earlier ones.
    db.exec(`ALTER TABLE post_comments ADD COLUMN writer_points INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE post_comments ADD COLUMN author_points INTEGER NOT NULL DEFAULT 0`);
    const comments = db.prepare(`SELECT c.id, c.content, c.user_id = r.user_id AS onOwnPost
      FROM post_comments c JOIN reports r ON r.id = c.report_id`).all() as { id: number; content: string; onOwnPost: number }[];
    const mark = db.prepare('UPDATE post_comments SET writer_points = ?, author_points = ? WHERE id = ?');
    for (const comment of comments) {
      const words = comment.content.trim().split(/\s+/).filter((word) => word !== '').length;
      mark.run(words > LONG_COMMENT_WORDS ? EARNED : 0, comment.onOwnPost ? 0 : EARNED, comment.id);
    }
  },
};
