import { localeBlock } from '../../locale/blocks';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import type { FormFields } from '../../platform/http/types';
import { isHttpOrRelativeAddress } from './imageAddress';
import { routeAddress } from './Api';
import { getLanguage, ORVVariables } from './ORVVariables';
import type { WallPost as DeclaredPost } from '../../shared/answers';
import type { DetailKind, DetailPageKey } from '../../shared/routeTable';

/**
 * What the wall's post cards and the user's own post cards show of a post: its kind, icon, name,
 * pin picture, detail page, and the texts and locks of its vote buttons. Pure rules, shared by both
 * kinds of card.
 */

/**
 * One post of a wall or my-posts answer: the fields its routes declare, each as a deployment's server may send it
 * (a number as text, null, or none; the user's own posts carry no distance).
 */
export type WallPost = Pick<DeclaredPost, 'name'> & { auditRecordId: number | string } & {
  [K in Exclude<keyof DeclaredPost, 'name' | 'auditRecordId'>]?: DeclaredPost[K] | number | string | null;
};

/** The kind of a post: its `name` upper-cased. */
export type PostKind = 'SAFETY AUDIT' | 'FEELING' | 'HARASSMENT' | 'HAZARD' | 'PLACE';
/** The kind word the vote labels and the comment routes go by. */
export type KindKey = 'Safety Audit' | 'Feeling' | 'Harassment' | 'Hazard' | 'Place';

interface KindRule {
  typeIcon: string;
  nameKey: MessageKey;
  kindKey: KindKey;
  detailKind: DetailKind;
  /** The model of the detail page's id field. */
  detailModel: 'Audit' | 'Feeling' | 'Record';
  /** The audit page is also posted the credential token. */
  detailWithToken: boolean;
}

export const POST_KINDS: Readonly<Record<PostKind, KindRule>> = {
  'SAFETY AUDIT': {
    typeIcon: 'resources/images/audit_icon.png',
    nameKey: 'WALLAUDIT',
    kindKey: 'Safety Audit',
    detailKind: 'audit',
    detailModel: 'Audit',
    detailWithToken: true,
  },
  FEELING: {
    typeIcon: 'resources/images/feeling_icon.png',
    nameKey: 'WALLFEELING',
    kindKey: 'Feeling',
    detailKind: 'feeling',
    detailModel: 'Feeling',
    detailWithToken: false,
  },
  HARASSMENT: {
    typeIcon: 'resources/images/hazardHarassment/harassment_Icon.png',
    nameKey: 'WALLHARASSMENT',
    kindKey: 'Harassment',
    detailKind: 'harassment',
    detailModel: 'Record',
    detailWithToken: false,
  },
  HAZARD: {
    typeIcon: 'resources/images/hazardHarassment/hazard_Icon.png',
    nameKey: 'WALLHAZARD',
    kindKey: 'Hazard',
    detailKind: 'hazard',
    detailModel: 'Record',
    detailWithToken: false,
  },
  PLACE: {
    typeIcon: 'resources/images/hazardHarassment/place_Icon.png',
    nameKey: 'WALLPLACE',
    kindKey: 'Place',
    detailKind: 'place',
    detailModel: 'Record',
    detailWithToken: false,
  },
};

/** The pin picture of a place post, by its category. */
export const PLACE_PINS: Readonly<Record<string, string>> = {
  MEDICAL: 'resources/images/placesPins/hospital.png',
  POLICE: 'resources/images/placesPins/policestation.png',
  SHOP: 'resources/images/placesPins/shop.png',
  TRANSPORT: 'resources/images/placesPins/transportplace.png',
};

/** The place categories by their Hindi names, shown while the language is Hindi. */
export const HINDI_PLACE_TYPES: Readonly<Record<string, string>> = {
  MEDICAL: 'मेडिकल',
  TRANSPORT: 'परिवाहन',
  POLICE: 'पुलिस',
  SHOP: 'दुकान',
};

/** A window this narrow shows bare counts on the vote buttons. */
export const NARROW_WINDOW_PX = 300;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The kind of a post, or undefined for a name that is none of the five kinds. */
export function postKindOf(name: unknown): PostKind | undefined {
  const upper = textOf(name).toUpperCase();
  return Object.hasOwn(POST_KINDS, upper) ? (upper as PostKind) : undefined;
}

/** The language of the run by its English name (the global `lang`). */
function languageName(): string {
  return typeof globalThis.lang === 'string' ? globalThis.lang : '';
}

/** The category and sub-category of a place post as shown: in Hindi while the language is Hindi. */
function placeWords(post: WallPost): { type: string; subType: string } {
  const type = textOf(post.type);
  const subType = textOf(post.subType);
  if (languageName() !== 'Hindi') return { type, subType };
  const subTypes = localeBlock(getLanguage()).SUBTYPEText ?? [];
  const match = subTypes.find((option) => String(option.value).toLowerCase() === subType.toLowerCase());
  return {
    type: HINDI_PLACE_TYPES[type.toUpperCase()] ?? type,
    subType: match ? String(match.text).toUpperCase() : subType,
  };
}

/** The card's title: the kind's name, for a place followed by its category and sub-category. Plain text. */
export function nameLabel(post: WallPost): string {
  const kind = postKindOf(post.name);
  if (!kind) return textOf(post.name);
  const name = message(POST_KINDS[kind].nameKey);
  if (kind !== 'PLACE') return name;
  const { type, subType } = placeWords(post);
  return subType === '' ? `${name} - ${type}` : `${name} - ${type} - ${subType}`;
}

/** The pin picture: an audit's by its score, a feeling's by its level, a place's by its category; '' for none. */
export function pinPicture(post: WallPost): string {
  switch (postKindOf(post.name)) {
    case 'SAFETY AUDIT': {
      const whole = Math.trunc(Number(textOf(post.score)));
      return `resources/images/auditPins/${Number.isFinite(whole) && whole > 0 ? whole : 0}.png`;
    }
    case 'FEELING':
      return `resources/images/feeling/${encodeURIComponent(textOf(post.score))}.png`;
    case 'HARASSMENT':
      return 'resources/images/harrasment.png';
    case 'HAZARD':
      return 'resources/images/hazard.png';
    case 'PLACE':
      return PLACE_PINS[textOf(post.type).toUpperCase()] ?? '';
    default:
      return '';
  }
}

/** The suffix of a detail route for the language of the run: English, Spanish, Bahasa, Chinese, else Hindi. */
function detailSuffix(): '' | 'InHindi' | 'InSpanish' | 'InBahasa' | 'InChinese' {
  switch (languageName()) {
    case 'English':
      return '';
    case 'Spanish':
      return 'InSpanish';
    case 'Bahasa':
      return 'InBahasa';
    case 'Chinese':
      return 'InChinese';
    default:
      return 'InHindi';
  }
}

/** The full address of the post's detail page in the language of the run; '' for an unknown kind. */
export function detailAddress(post: WallPost): string {
  const kind = postKindOf(post.name);
  if (!kind) return '';
  return routeAddress(`${POST_KINDS[kind].detailKind}Html${detailSuffix()}` as DetailPageKey);
}

/** The fields the detail page is posted: the post's id, and for an audit the credential token. */
export function detailParams(post: WallPost): FormFields {
  const kind = postKindOf(post.name);
  if (!kind) return {};
  const { detailModel, detailWithToken } = POST_KINDS[kind];
  const params: Record<string, string> = { [`${detailModel}[id]`]: textOf(post.auditRecordId) };
  if (detailWithToken) params[`${detailModel}[userHash]`] = ORVVariables.userHash ?? '';
  return params;
}

/** The kind word of a post; the post's own name for an unknown kind. */
export function kindKeyOf(post: WallPost): string {
  const kind = postKindOf(post.name);
  return kind ? POST_KINDS[kind].kindKey : textOf(post.name);
}

/** The kind's type icon; '' for an unknown kind. */
export function typeIconOf(post: WallPost): string {
  const kind = postKindOf(post.name);
  return kind ? POST_KINDS[kind].typeIcon : '';
}

/** The post's photo address, when it is an http(s) or relative one; '' otherwise. */
export function photoAddress(post: WallPost): string {
  const address = textOf(post.image).trim();
  return isHttpOrRelativeAddress(address) ? address : '';
}

export function isNarrowWindow(): boolean {
  return globalThis.innerWidth <= NARROW_WINDOW_PX;
}

/** What the vote buttons say before their counts, and whether the disagree button shows. */
export interface VoteLabels {
  agree: string;
  disagree: string;
  disagreeHidden: boolean;
}

const hasNoNegativeVote = (kindKey: string): boolean => kindKey === 'Harassment' || kindKey === 'Hazard';

/** The vote labels of a kind: bare on a narrow window; harassment and hazard have no disagree. */
export function voteLabels(kindKey: string, narrow = isNarrowWindow()): VoteLabels {
  const disagreeHidden = hasNoNegativeVote(kindKey);
  if (narrow) return { agree: '', disagree: '', disagreeHidden };
  if (kindKey === 'Safety Audit' || kindKey === 'Feeling') return { agree: message('AGREE'), disagree: message('DISAGREE'), disagreeHidden };
  if (disagreeHidden) return { agree: message('SUPPORT'), disagree: '', disagreeHidden };
  return { agree: message('SAFE'), disagree: message('UNSAFE'), disagreeHidden };
}

/** The comment button's text: the bare count on a narrow window, else "Comments :  " and the count. */
export function commentLabel(count: unknown, narrow = isNarrowWindow()): string {
  return narrow ? textOf(count) : `${message('COMMENTS')}${textOf(count)}`;
}

/** The comment button's text after the user's own comment was saved: one blank more before the count. */
export function savedCommentLabel(count: unknown, narrow = isNarrowWindow()): string {
  return narrow ? textOf(count) : `${message('COMMENTS')} ${textOf(count)}`;
}

/** Which buttons a `userChoice` locks: 1 agree, 0 disagree, -1 both votes and the comment button. */
export function lockedButtons(userChoice: unknown): { agree: boolean; disagree: boolean; comment: boolean } {
  const choice = textOf(userChoice).trim() === '' ? Number.NaN : Number(userChoice);
  return { agree: choice === 1 || choice === -1, disagree: choice === 0 || choice === -1, comment: choice === -1 };
}

/** "Score:" and the score; '' when the score is empty or the number 0. */
export function scoreText(score: unknown): string {
  const text = textOf(score);
  if (text.trim() === '' || Number(text) === 0) return '';
  return `${message('SCORE')}:${text}`;
}

/** The whole kilometres and "KM away"; '' without a distance. */
export function distanceText(distance: unknown): string {
  const text = textOf(distance);
  const km = Math.trunc(Number(text));
  return text.trim() === '' || !Number.isFinite(km) ? '' : `${km} ${message('KMAWAY')}`;
}

/** The settings of a card for a post, in the order the card takes them; the photo only when the post has one. */
export function cardSettings(post: WallPost): {
  imageUrl: string;
  name: string;
  userChoice: WallPost['userChoice'];
  address: string;
  postedOn: string;
  pins: string;
  score: WallPost['score'];
  serverImage?: string;
  nameKeyValue: string;
  likes: WallPost['likes'];
  dislikes: WallPost['dislikes'];
  comments: WallPost['comments'];
  auditRecordId: WallPost['auditRecordId'];
  nameType: string;
  params: FormFields;
  htmlURL: string;
  distance: WallPost['distance'];
} {
  const photo = photoAddress(post);
  return {
    imageUrl: typeIconOf(post),
    name: nameLabel(post),
    userChoice: post.userChoice,
    address: textOf(post.address),
    postedOn: textOf(post.postedOn),
    pins: pinPicture(post),
    score: post.score,
    ...(photo === '' ? {} : { serverImage: photo }),
    nameKeyValue: kindKeyOf(post),
    likes: post.likes,
    dislikes: post.dislikes,
    comments: post.comments,
    auditRecordId: post.auditRecordId,
    nameType: textOf(post.name),
    params: detailParams(post),
    htmlURL: detailAddress(post),
    distance: post.distance,
  };
}
