import { message } from '../../locale/message';
import type { Button } from '../../ui/components/Button';
import type { Container } from '../../ui/containers/Container';
import type { TextAreaField } from '../../ui/fields/TextAreaField';
import { isHttpOrRelativeAddress } from '../util/imageAddress';
import { apiRequest } from '../util/Api';
import { showAlert, showRequestFailure } from '../util/dialogs';
import type { PostComment } from '../../shared/answers';
import { tooLongMessage } from '../util/textLimits';
import { general } from '../util/utils/general';
import { savedCommentLabel } from '../util/wallPosts';
import { CommentsDialog, type CommentPhoto } from './CommentsDialog';
import type { WallPanel } from './WallPanel';

/** One comment of a comments answer: the fields its routes declare, each as a deployment's server may send it. */
export type WallComment = { [K in keyof PostComment]?: PostComment[K] | number | string | null };

/** A full page of comments; only a full page is followed by "Show more...". */
export const COMMENTS_PAGE = 4;
/** On Chromium-based web views a listed comment is cut beyond this many characters. */
export const COMMENT_MAX = 150;
/** A comment of more pieces than this (cut at every blank) is sent with the score 5. */
export const LONG_COMMENT_PIECES = 10;

// ---- the list's own values: its paging offset and why it is being opened ----

export function commentStatusOf(list: Container): number {
  return Number(list.get('commentStatus') ?? 0);
}

export function setCommentStatus(list: Container, status: 0 | 1): void {
  list.set('commentStatus', status);
}

function offsetOf(list: Container): number {
  return Number(list.get('limit') ?? 0) || 0;
}

export function setCommentsOffset(list: Container, offset: number): void {
  list.set('limit', offset);
}

// ---- rows ----

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The writer's photo, or the default picture when there is none or the writer keeps it private; and the belt. */
export function photoOf(comment: WallComment): CommentPhoto {
  const folder = textOf(comment.imgPath);
  const file = textOf(comment.photo);
  const shown = file !== '' && Number(comment.privacySettings) !== 0;
  const own = `${folder}/${file}`;
  const fallback = `${folder}/userImage.jpg`;
  const useOwn = shown && isHttpOrRelativeAddress(own);
  return {
    src: useOwn ? own : isHttpOrRelativeAddress(fallback) ? fallback : 'resources/images/userImage.jpg',
    isDefault: !useOwn,
    belt: `resources/images/${general.getBeltType(Number(comment.totalScores) || 0)}belt.png`,
  };
}

/** A listed comment's text: on a Chromium-based web view cut to its first 150 characters and "....". */
export function listedText(content: string): string {
  return general.isChromiumBased() && content.length > COMMENT_MAX ? `${content.slice(0, COMMENT_MAX)}....` : content;
}

function listRow(comment: WallComment, itemId: string): CommentsDialog {
  return CommentsDialog.create({
    itemId,
    userPhoto: photoOf(comment),
    name: Number(comment.privacySettings) === 1 ? textOf(comment.nickName) : '',
    contents: listedText(textOf(comment.content)),
    postedOn: textOf(comment.commentDate),
  });
}

/** The user's own comment just saved: named whatever the privacy, never cut. */
function ownRow(comment: WallComment): CommentsDialog {
  return CommentsDialog.create({ userPhoto: photoOf(comment), name: textOf(comment.nickName), contents: textOf(comment.content), postedOn: textOf(comment.commentDate) });
}

// ---- pages ----

interface CommentRoute {
  route: 'getAuditDetails' | 'getFeelingDetails' | 'getRecordDetails';
  model: string;
}

const PAGE_ROUTES: Readonly<Record<string, CommentRoute>> = {
  'Safety Audit': { route: 'getAuditDetails', model: 'Audit' },
  Feeling: { route: 'getFeelingDetails', model: 'Feeling' },
};
const RECORD_PAGES: CommentRoute = { route: 'getRecordDetails', model: 'Record' };

function removeShowMore(list: Container): void {
  for (const button of list.query<Button>('#btnShowMore')) button.destroy();
}

/**
 * Loads one page of a post's comments into its list; the first page empties the list first. A further
 * page that fails is offered again from the same offset.
 */
export function showComments(list: Container, postId: number | string, kindKey: string, showMore?: Button): void {
  const offset = offsetOf(list);
  if (offset <= 0) list.removeAll(true);
  const { route, model } = PAGE_ROUTES[kindKey] ?? RECORD_PAGES;
  const retry = (): void => {
    if (!showMore || showMore.isDestroyed()) return;
    setCommentsOffset(list, offset - COMMENTS_PAGE);
    showMore.enable();
  };
  apiRequest({
    route,
    model,
    fields: { id: postId, limit: offset },
    withToken: true,
    success: (answer) => {
      if (list.isDestroyed()) return;
      if (answer.status !== 'success') {
        retry();
        return;
      }
      const comments = Array.isArray(answer.comments) ? answer.comments : [];
      list.show();
      for (const comment of comments) list.add(listRow(comment, `commentsDialog${list.getInnerItems().length}`));
      removeShowMore(list);
      if (comments.length >= COMMENTS_PAGE) addShowMore(list, postId, kindKey);
    },
    failure: () => {
      if (!list.isDestroyed()) retry();
    },
  });
}

function addShowMore(list: Container, postId: number | string, kindKey: string): void {
  list.add({
    xtype: 'button',
    itemId: 'btnShowMore',
    text: message('SHOWMORE'),
    width: 110,
    height: 30,
    cls: 'wallCommentsShowMore',
    handler: (button: Button) => {
      button.disable();
      setCommentsOffset(list, offsetOf(list) + COMMENTS_PAGE);
      showComments(list, postId, kindKey, button);
    },
  });
}

// ---- writing ----

interface SaveRoute {
  route: 'saveAuditComment' | 'saveFeelingComment' | 'saveRecordComment';
  model: string;
  id: string;
}

const SAVE_ROUTES: Readonly<Record<string, SaveRoute>> = {
  'SAFETY AUDIT': { route: 'saveAuditComment', model: 'AuditComment', id: 'auditId' },
  FEELING: { route: 'saveFeelingComment', model: 'FeelingComment', id: 'feelingId' },
};
const RECORD_COMMENTS: SaveRoute = { route: 'saveRecordComment', model: 'RecordComment', id: 'recordId' };

/** The score a comment is sent with: 5 for more than ten pieces when cut at every blank, else 0. */
export function commentScore(text: string): 5 | 0 {
  return text.split(' ').length > LONG_COMMENT_PIECES ? 5 : 0;
}

/** Cards whose comment is on its way; a second Submit meanwhile does nothing. */
const sending = new WeakSet<WallPanel>();

/**
 * Sends the text of the card's comment entry as a comment. A text of blanks is empty; a text longer than the server
 * takes is refused before it is sent. A refused or lost comment says so and stays in the entry.
 */
export function submitComment(card: WallPanel): void {
  if (sending.has(card)) return;
  const field = card.part<TextAreaField>('newComment')!;
  const text = String(field.getValue() ?? '');
  const warning = card.part('msg')!;
  if (text.trim() === '') {
    warning.show();
    return;
  }
  warning.hide();
  const tooLong = tooLongMessage('comment', text);
  if (tooLong) {
    showAlert(tooLong);
    return;
  }
  const { route, model, id } = SAVE_ROUTES[(card.getNameType() ?? '').toUpperCase()] ?? RECORD_COMMENTS;
  sending.add(card);
  apiRequest({
    route,
    model,
    fields: { [id]: card.getAuditRecordId() ?? '', content: text, commentType: 'Normal', score: commentScore(text) },
    withToken: true,
    always: () => sending.delete(card),
    failure: (failure) => {
      if (!card.isDestroyed()) showRequestFailure(message('COMMENTNOTSAVED'), failure);
    },
    success: (answer) => {
      if (card.isDestroyed()) return;
      if (answer.status !== 'success') {
        showRequestFailure(message('COMMENTNOTSAVED'));
        return;
      }
      card.setCommentText(savedCommentLabel(answer.totalComments));
      field.setValue('');
      const list = card.commentsList();
      const latest = Array.isArray(answer.latestComment) ? answer.latestComment[0] : undefined;
      if (latest && !list.isHidden()) list.add(ownRow(latest));
    },
  });
}
