import type { Post, PostComment, WallPost } from '../../shared/answers';
import type { CommentRow, PostRow } from '../db/posts';
import { standInAddress } from '../endpoints/reverseGeocode';
import { IMAGE_FOLDER, UPLOADS_PATH } from '../endpoints/uploadedPhotos';
import { distanceM } from '../geo/area';
import type { ReportKind } from './kinds';
import { shownTime } from './shownTime';

/** The kind of a post as the wall names it. */
export const postNames: Readonly<Record<ReportKind, string>> = {
  audit: 'Safety Audit',
  feeling: 'Feeling',
  harassment: 'Harassment',
  hazard: 'Hazard',
  place: 'Place',
};

/**
 * One post as the app reads it, in the order of its fields; `distance` (kilometres from the centre asked for) is
 * undefined, and left out of the answer's JSON, for the user's own posts. Made by a constructor rather than as an
 * object literal, so that V8 never takes these short-lived objects for long-lived ones and puts them straight into
 * its old generation (see the pins' answer points in pinGrid.ts).
 */
class PostAnswer<Distance extends number | undefined> {
  constructor(
    readonly name: string,
    readonly auditRecordId: number,
    readonly image: string,
    readonly score: number | '',
    readonly type: string,
    readonly subType: string,
    readonly address: string,
    readonly postedOn: string,
    readonly likes: number,
    readonly dislikes: number,
    readonly comments: number,
    readonly userChoice: number | '',
    readonly distance: Distance,
  ) {}
}

function answerOf<Distance extends number | undefined>(row: PostRow, distance: Distance): PostAnswer<Distance> {
  const score = row.kind === 'audit' ? row.auditScore : row.kind === 'feeling' ? row.feelingLevel : '';
  return new PostAnswer(
    postNames[row.kind],
    row.id,
    row.photo ? `${UPLOADS_PATH}${encodeURIComponent(row.photo)}` : '',
    score ?? '',
    row.placeType ?? '',
    row.placeSubType ?? '',
    standInAddress(row.lat, row.lng),
    row.postedOn,
    row.positive,
    row.negative,
    row.comments,
    row.viewerVote ?? '',
    distance,
  );
}

/** One post as the app reads it, without a distance (the user's own posts carry none). */
export function post(row: PostRow): Post {
  return answerOf(row, undefined);
}

/** One post of the wall as the app reads it, with its distance in kilometres from the centre asked for. */
export function wallPost(row: PostRow, centre: { lat: number; lng: number }): WallPost {
  return answerOf(row, Math.round(distanceM(centre.lat, centre.lng, row.lat, row.lng)) / 1000);
}

/**
 * One comment as the app reads it. A writer who keeps their name and photo private is sent without them, so a
 * reader of the list learns neither; the writer's own new comment (`own`) carries both.
 */
export function wallComment(row: CommentRow, own = false): PostComment {
  const shown = own || row.privacySettings === 1;
  return {
    photo: shown && row.photo ? row.photo : null,
    imgPath: IMAGE_FOLDER,
    privacySettings: row.privacySettings,
    nickName: shown ? row.nickName : '',
    content: row.content,
    commentDate: shownTime(row.createdAt),
    totalScores: row.totalScores,
  };
}
