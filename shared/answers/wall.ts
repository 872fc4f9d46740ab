import { z } from 'zod';
import { FLAG, ID, REFUSED_CREDENTIAL, REFUSED_WITH_TEXT, succeeded } from './envelope';

// The answers of the wall's routes: its posts and the user's own, votes, comments, and the circles of interest.

/** A post, as the user's own posts list it. */
export const post = z.strictObject({
  /** The kind as the wall names it ("Safety Audit", "Feeling", "Harassment", "Hazard", "Place"). */
  name: z.string(),
  auditRecordId: ID,
  /** The address of the first photo; empty without one. */
  image: z.string(),
  /** An audit's score or a feeling's level; empty for the other kinds. */
  score: z.union([z.number(), z.literal('')]),
  /** A place's type and sub-type; empty for the other kinds. */
  type: z.string(),
  subType: z.string(),
  address: z.string(),
  postedOn: z.string(),
  likes: z.number().int(),
  dislikes: z.number().int(),
  comments: z.number().int(),
  /** The reader's own vote: 1 positive, 0 negative, empty for none. */
  userChoice: z.union([FLAG, z.literal('')]),
});

/** A post of the wall: also its distance in kilometres from the centre asked for. */
export const wallPost = post.extend({ distance: z.number() });

export const wallPageAnswer = z.union([succeeded({ auditRecord: z.array(wallPost) }), REFUSED_CREDENTIAL]);
export const userPostsAnswer = z.union([succeeded({ auditRecord: z.array(post) }), REFUSED_CREDENTIAL]);

/** A vote's answer: the post's totals under the names of its two votes; a refusal names a post that is not there. */
function voteAnswer<const P extends string, const N extends string>(positive: P, negative: N) {
  const totals = z.strictObject({ [positive]: z.number().int(), [negative]: z.number().int() } as Record<P | N, z.ZodNumber>);
  return z.union([succeeded(totals.shape), REFUSED_WITH_TEXT, REFUSED_CREDENTIAL]);
}

export const agreeVoteAnswer = voteAnswer('agree', 'disagree');
export const safeVoteAnswer = voteAnswer('safe', 'unsafe');

/** A comment; a writer who keeps their name and photo private is sent without them. */
export const comment = z.strictObject({
  photo: z.string().nullable(),
  imgPath: z.string(),
  privacySettings: FLAG,
  nickName: z.string(),
  content: z.string(),
  commentDate: z.string(),
  totalScores: z.number().int(),
});

export const commentsPageAnswer = z.union([succeeded({ comments: z.array(comment) }), REFUSED_WITH_TEXT, REFUSED_CREDENTIAL]);
/** A new comment: the post's comment count and the comment as the list shows it. */
export const savedCommentAnswer = z.union([
  succeeded({ totalComments: z.number().int(), latestComment: z.tuple([comment]) }),
  REFUSED_WITH_TEXT,
  REFUSED_CREDENTIAL,
]);

/** A circle of interest; its address is the reverse geocoding of its centre. */
export const circle = z.strictObject({
  id: ID,
  location: z.string(),
  lat: z.number(),
  lon: z.number(),
  radius: z.number(),
  address: z.string(),
});

export const circlesAnswer = z.union([succeeded({ wallsettings: z.array(circle) }), REFUSED_CREDENTIAL]);
/** A saved circle answers its fields beside the status. */
export const savedCircleAnswer = z.union([succeeded(circle.shape), REFUSED_CREDENTIAL]);
