import { agreeVoteAnswer, commentsPageAnswer, safeVoteAnswer, savedCommentAnswer } from '../../shared/answers/wall';
import { TEXT_LIMITS } from '../../shared/textLimits';
import { storedTime } from '../db/clock';
import type { VoteTotals } from '../db/posts';
import type { Store } from '../db/store';
import type { ReportKind } from '../reports/kinds';
import { wallComment } from '../reports/wallPosts';
import { commentPoints, POINTS } from '../scores/pointsRule';
import { oneOf, pageOffset, rowId, text } from './fieldSchemas';
import { failure, RouteRefusal, success } from './replies';
import { defineRoute, type ApiRoute } from './routes';

/*
 * The votes and comments on posts are the same for the three areas of reports (audit, feeling, record); each area
 * names its fields after its own models. These make the routes of one area.
 */

/** How many comments one page holds. */
export const COMMENTS_PAGE = 4;
/** The longest comment taken, in characters. */
export const MAX_COMMENT_LENGTH = TEXT_LIMITS.comment;

/** The answer for an id that names no post of the route's kinds. */
export const NO_SUCH_POST = failure({ error: ['No such post.'] });

/** The report a request names, when it is of one of the kinds; otherwise the request ends in NO_SUCH_POST. */
async function postOfKind(store: Store, reportId: number, kinds: readonly ReportKind[]): Promise<{ kind: ReportKind; userId: number }> {
  const post = await store.posts.postOf(reportId);
  if (!post || !kinds.includes(post.kind)) throw new RouteRefusal(NO_SUCH_POST);
  return post;
}

/** The two forms of a vote: agree and disagree (audits, feelings), or safe and unsafe (records). */
type VoteNames = { positive: 'agree'; negative: 'disagree' } | { positive: 'safe'; negative: 'unsafe' };

export type VoteRouteSpec = VoteNames & {
  route: string;
  /** The vote's model ("AuditLikes"). */
  model: string;
  /** The attribute naming the report ("auditId"). */
  idAttribute: string;
  kinds: readonly ReportKind[];
  /** The attribute that names the record's kind, where the area holds several. */
  categoryAttribute?: string;
};

/** The answer schema of each form of vote, whose totals are named as its attributes. */
const VOTE_ANSWERS = { agree: agreeVoteAnswer, safe: safeVoteAnswer } as const;

/** A vote's totals under the names of its attributes. */
function voteTotals(spec: VoteNames, totals: VoteTotals): Record<'agree' | 'disagree', number> | Record<'safe' | 'unsafe', number> {
  return spec.positive === 'agree'
    ? { agree: totals.positive, disagree: totals.negative }
    : { safe: totals.positive, unsafe: totals.negative };
}

/**
 * A vote: exactly one of the two attributes is "1". The user's earlier vote on the post is replaced; the first vote
 * on a post earns the voter its point. Answers the post's totals under the two attribute names.
 */
export function voteRoute(spec: VoteRouteSpec): ApiRoute {
  const field = (attribute: string): string => `${spec.model}[${attribute}]`;
  const idField = field(spec.idAttribute);
  const categoryField = spec.categoryAttribute ? field(spec.categoryAttribute) : undefined;
  const categories = spec.kinds.map((kind) => kind.toUpperCase()) as [string, ...string[]];
  return defineRoute(spec.route, {
    auth: `${spec.model}[userHash]`,
    answer: VOTE_ANSWERS[spec.positive],
    fields: {
      [idField]: rowId(),
      [field(spec.positive)]: oneOf(['1', '0']),
      [field(spec.negative)]: oneOf(['0', '1']),
      ...(categoryField ? { [categoryField]: oneOf(categories) } : {}),
    },
  }, async ({ user, fields, store }) => {
    const positive = fields[field(spec.positive)] === '1';
    if (positive === (fields[field(spec.negative)] === '1')) return failure();
    const post = await postOfKind(store, fields[idField] as number, spec.kinds);
    if (categoryField && post.kind.toUpperCase() !== fields[categoryField]) return NO_SUCH_POST;
    const vote = await store.posts.vote(user.id, fields[idField] as number, positive, storedTime(), POINTS.vote);
    return success(voteTotals(spec, vote));
  });
}

/** A page of a post's comments, oldest first; guests read them too. */
export function commentsRoute(route: string, model: string, kinds: readonly ReportKind[]): ApiRoute {
  const idField = `${model}[id]`;
  const limitField = `${model}[limit]`;
  return defineRoute(route, {
    auth: `${model}[userHash]`,
    answer: commentsPageAnswer,
    guests: true,
    fields: { [idField]: rowId(), [limitField]: pageOffset() },
  }, async ({ fields, store }) => {
    const reportId = fields[idField] as number;
    await postOfKind(store, reportId, kinds);
    const rows = await store.posts.comments(reportId, fields[limitField] as number, COMMENTS_PAGE);
    return success({ comments: rows.map((row) => wallComment(row)) });
  });
}

/**
 * A new comment. The server counts its points itself: the writer's for a long comment, and the post's author's for
 * a comment on someone else's post, each once per post and writer. Answers the post's comment count and the comment
 * as the list shows it.
 */
export function saveCommentRoute(route: string, model: string, idAttribute: string, kinds: readonly ReportKind[]): ApiRoute {
  const idField = `${model}[${idAttribute}]`;
  const contentField = `${model}[content]`;
  return defineRoute(route, {
    auth: `${model}[userHash]`,
    answer: savedCommentAnswer,
    fields: {
      [idField]: rowId(),
      [contentField]: text({ max: MAX_COMMENT_LENGTH, multiline: true, check: (content) => content.trim() !== '', example: 'A well lit street' }),
    },
  }, async ({ user, fields, store }) => {
    const reportId = fields[idField] as number;
    const post = await postOfKind(store, reportId, kinds);
    const content = fields[contentField] as string;
    const points = { writer: commentPoints(content), author: post.userId === user.id ? 0 : POINTS.commentReceived };
    const saved = await store.posts.addComment(user.id, reportId, content, storedTime(), points);
    return success({ totalComments: saved.total, latestComment: [wallComment(saved.comment, true)] });
  });
}
