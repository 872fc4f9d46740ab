import type { Database } from 'better-sqlite3';
import { circleParameters, insideCircleSql, type Circle } from '../geo/area';
import type { PlaceType, ReportKind } from '../reports/kinds';
import { awardWriter } from './points';

/** A report as the wall lists it, with its vote and comment counts and the viewer's own vote. */
export interface PostRow {
  id: number;
  kind: ReportKind;
  userId: number;
  lat: number;
  lng: number;
  /** The date the post's card shows: the report's own date, or when it was stored for a report without one. */
  postedOn: string;
  auditScore: number | null;
  feelingLevel: number | null;
  placeType: PlaceType | null;
  placeSubType: string | null;
  /** The file name of the first photo, or null. */
  photo: string | null;
  positive: number;
  negative: number;
  comments: number;
  /** The viewer's vote: 1 positive, 0 negative, null none (or no viewer). */
  viewerVote: 0 | 1 | null;
}

/** A comment with what the list shows of its writer. */
export interface CommentRow {
  id: number;
  userId: number;
  content: string;
  createdAt: string;
  nickName: string;
  photo: string | null;
  privacySettings: number;
  totalScores: number;
}

/**
 * The points a comment earns when it is the first to earn them: its writer's (for a long comment) the first time the
 * writer earns them on the post, and the post author's the first time this writer earns them for the author there.
 */
export interface CommentPoints {
  writer: number;
  author: number;
}

export interface VoteTotals {
  positive: number;
  negative: number;
}

/** The posts of the wall: reports within a circle, the votes on them and their comments. */
export interface PostStore {
  /** The kind and author of a report; null when there is none. */
  postOf(reportId: number): Promise<{ kind: ReportKind; userId: number } | null>;
  /**
   * The reports inside the circle, newest first by the date their cards show and then by id, so that an offset gives
   * the same page while no report is filed; `limit` of them from `offset`, the viewer's votes with them.
   */
  inCircle(circle: Circle, viewerId: number | null, offset: number, limit: number): Promise<PostRow[]>;
  /** Every report of one author, newest first, with the author's own votes. */
  byAuthor(userId: number): Promise<PostRow[]>;
  /**
   * Records the user's vote on a report, replacing an earlier one; `firstVote` when the user had none, which earns
   * the voter `firstVotePoints` in the same write.
   */
  vote(userId: number, reportId: number, positive: boolean, at: string, firstVotePoints: number): Promise<VoteTotals & { firstVote: boolean }>;
  /** A report's comments, oldest first, `limit` of them from `offset`. */
  comments(reportId: number, offset: number, limit: number): Promise<CommentRow[]>;
  /**
   * Stores a comment and the points it earns (as comment points, each at most once per post as CommentPoints says)
   * in one write; answers it and the report's comment count.
   */
  addComment(userId: number, reportId: number, content: string, at: string, points?: CommentPoints): Promise<{ comment: CommentRow; total: number }>;
}

const count = (table: string, where: string): string => `(SELECT COUNT(*) FROM ${table} x WHERE x.report_id = r.id${where})`;

const POST_COLUMNS = `SELECT r.id, r.kind, r.user_id AS userId, r.lat, r.lng, r.posted_on AS postedOn,
    r.audit_score AS auditScore, r.feeling_level AS feelingLevel, p.type AS placeType, p.sub_type AS placeSubType,
    (SELECT ph.file_name FROM report_photos ph WHERE ph.report_id = r.id ORDER BY ph.slot LIMIT 1) AS photo,
    ${count('post_votes', ' AND x.positive = 1')} AS positive,
    ${count('post_votes', ' AND x.positive = 0')} AS negative,
    ${count('post_comments', '')} AS comments,
    (SELECT v.positive FROM post_votes v WHERE v.report_id = r.id AND v.user_id = @viewer) AS viewerVote`;
const PLACE_OF_POST = 'LEFT JOIN place_reports p ON p.report_id = r.id';

/**
 * Below this many reports in the circle's box, the wall sorts the box's reports; from it on, it walks the date index
 * newest first and stops at its page, which then finds a report of the circle every few entries.
 */
export const DATE_WALK_FROM = 1000;

const reportsInBoxSql = `SELECT COUNT(*) FROM (SELECT 1 FROM reports INDEXED BY reports_position
  WHERE lat BETWEEN @south AND @north AND lng BETWEEN @west AND @east LIMIT ${DATE_WALK_FROM})`;

/**
 * The page's posts with what their cards show: the page's ids first, then the per-post reads for them alone (the
 * cross join keeps that order).
 */
const postsOfPageSql = (index: 'reports_posted' | 'reports_position'): string => `WITH page AS MATERIALIZED (
    SELECT r.id FROM reports r INDEXED BY ${index}
    WHERE ${insideCircleSql('r')}
    ORDER BY r.posted_on DESC, r.id DESC
    LIMIT @limit OFFSET @offset
  )
  ${POST_COLUMNS} FROM page CROSS JOIN reports r ${PLACE_OF_POST}
  WHERE r.id = page.id
  ORDER BY r.posted_on DESC, r.id DESC`;

const postsByAuthorSql = `${POST_COLUMNS} FROM reports r ${PLACE_OF_POST}
  WHERE r.user_id = @author
  ORDER BY r.created_at DESC, r.id DESC`;

const SELECT_COMMENT = `SELECT c.id, c.user_id AS userId, c.content, c.created_at AS createdAt,
    u.nick_name AS nickName, u.photo, u.privacy_settings AS privacySettings, u.total_scores AS totalScores
  FROM post_comments c JOIN users u ON u.id = c.user_id`;

export function sqlitePostStore(db: Database): PostStore {
  const postOf = db.prepare('SELECT kind, user_id AS userId FROM reports WHERE id = ?');
  const reportsInBox = db.prepare(reportsInBoxSql).pluck();
  const pageByDate = db.prepare(postsOfPageSql('reports_posted'));
  const pageOfBox = db.prepare(postsOfPageSql('reports_position'));
  const byAuthor = db.prepare(postsByAuthorSql);
  const ownVote = db.prepare('SELECT positive FROM post_votes WHERE report_id = ? AND user_id = ?').pluck();
  const upsertVote = db.prepare(`INSERT INTO post_votes (report_id, user_id, positive, voted_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (report_id, user_id) DO UPDATE SET positive = excluded.positive, voted_at = excluded.voted_at`);
  const totals = db.prepare(`SELECT COALESCE(SUM(positive), 0) AS positive, COALESCE(SUM(1 - positive), 0) AS negative
    FROM post_votes WHERE report_id = ?`);
  const comments = db.prepare(`${SELECT_COMMENT} WHERE c.report_id = ? ORDER BY c.id LIMIT ? OFFSET ?`);
  const commentById = db.prepare(`${SELECT_COMMENT} WHERE c.id = ?`);
  const insertComment = db.prepare(`INSERT INTO post_comments (report_id, user_id, content, created_at, writer_points, author_points)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const earnedBefore = db.prepare(`SELECT COALESCE(MAX(writer_points), 0) AS writer, COALESCE(MAX(author_points), 0) AS author
    FROM post_comments WHERE report_id = ? AND user_id = ?`);
  const commentCount = db.prepare('SELECT COUNT(*) FROM post_comments WHERE report_id = ?').pluck();

  const award = awardWriter(db);

  const vote = db.transaction((userId: number, reportId: number, positive: boolean, at: string, firstVotePoints: number) => {
    const firstVote = ownVote.get(reportId, userId) === undefined;
    upsertVote.run(reportId, userId, positive ? 1 : 0, at);
    if (firstVote) award(userId, 'like', firstVotePoints);
    return { ...(totals.get(reportId) as VoteTotals), firstVote };
  });
  const addComment = db.transaction((userId: number, reportId: number, content: string, at: string, points: CommentPoints) => {
    const before = earnedBefore.get(reportId, userId) as CommentPoints;
    const writer = before.writer > 0 ? 0 : points.writer;
    const author = before.author > 0 ? 0 : points.author;
    const { lastInsertRowid } = insertComment.run(reportId, userId, content, at, writer, author);
    award(userId, 'comment', writer);
    const post = postOf.get(reportId) as { userId: number } | undefined;
    if (post) award(post.userId, 'comment', author);
    return { comment: commentById.get(Number(lastInsertRowid)) as CommentRow, total: commentCount.get(reportId) as number };
  });

  return {
    async postOf(reportId) {
      return (postOf.get(reportId) as { kind: ReportKind; userId: number } | undefined) ?? null;
    },
    async inCircle(circle, viewerId, offset, limit) {
      const area = circleParameters(circle);
      const page = (reportsInBox.get(area) as number) < DATE_WALK_FROM ? pageOfBox : pageByDate;
      return page.all({ ...area, viewer: viewerId, offset, limit }) as PostRow[];
    },
    async byAuthor(userId) {
      return byAuthor.all({ author: userId, viewer: userId }) as PostRow[];
    },
    async vote(userId, reportId, positive, at, firstVotePoints) {
      return vote(userId, reportId, positive, at, firstVotePoints);
    },
    async comments(reportId, offset, limit) {
      return comments.all(reportId, limit, offset) as CommentRow[];
    },
    async addComment(userId, reportId, content, at, points = { writer: 0, author: 0 }) {
      return addComment(userId, reportId, content, at, points);
    },
  };
}
