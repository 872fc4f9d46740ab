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

/** One post as the app reads it, without a distance (the user's own posts carry none). */
export function post(row: PostRow): Post {
  const score = row.kind === 'audit' ? row.auditScore : row.kind === 'feeling' ? row.feelingLevel : '';
  return {
    name: postNames[row.kind],
    auditRecordId: row.id,
    image: row.photo ? `${UPLOADS_PATH}${encodeURIComponent(row.photo)}` : '',
    score: score ?? '',
    type: row.placeType ?? '',
    subType: row.placeSubType ?? '',
    address: standInAddress(row.lat, row.lng),
    postedOn: row.postedOn,
    likes: row.positive,
    dislikes: row.negative,
    comments: row.comments,
    userChoice: row.viewerVote ?? '',
  };
}

/** One post of the wall as the app reads it, with its distance in kilometres from the centre asked for. */
export function wallPost(row: PostRow, centre: { lat: number; lng: number }): WallPost {
  return { ...post(row), distance: Math.round(distanceM(centre.lat, centre.lng, row.lat, row.lng)) / 1000 };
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
