import { message } from '../../locale/message';
import type { FormFields } from '../../platform/http/types';
import { escapeHtml } from '../../ui/Template';
import type { Button } from '../../ui/components/Button';
import type { Image } from '../../ui/components/Image';
import '../../ui/containers/SegmentedButton';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import type { Component } from '../../ui/core/Component';
import type { TypedItemConfig } from '../../ui/core/componentTypes';
import { commentLabel, scoreText, voteLabels, type VoteLabels } from '../util/wallPosts';

/** What every post card shows of a post: the wall's cards and the user's own. */
export interface PostCardConfig extends PanelConfig {
  /** The kind's icon, in both views. */
  imageUrl?: string | null;
  /** The title (plain text). */
  name?: string | null;
  address?: string | null;
  postedOn?: string | null;
  /** The post's photo (an http(s) or relative address). */
  serverImage?: string | null;
  /** The kind word that sets the vote labels ("Safety Audit", "Harassment" ...). */
  nameKeyValue?: string | null;
  likes?: number | string | null;
  dislikes?: number | string | null;
  comments?: number | string | null;
  auditRecordId?: number | string | null;
  /** The post's kind as the server sent it. */
  nameType?: string | null;
  /** The fields the detail page is posted. */
  params?: FormFields | null;
  /** The detail page's address. */
  htmlURL?: string | null;
  userChoice?: number | string | null;
  score?: number | string | null;
  /** The pin picture, in both views. */
  pins?: string | null;
  /** The "No Records Found" card. */
  showLabel?: boolean | null;
}

/** The positions of the vote and comment buttons, the same in both button rows. */
export type VotePosition = 'agree' | 'disagree' | 'comment';
export const VOTE_POSITIONS: readonly VotePosition[] = ['agree', 'disagree', 'comment'];

/** A picture of a card that the card's settings fill: its item id, its size and its style class. */
export function cardPicture(itemId: string, width: number, height: number, cls = ''): TypedItemConfig<'image'> {
  return { xtype: 'image', itemId, width, height, cls };
}

/** A card's heading: the kind's picture beside its name, address and date, and the detail's loading picture; `prefix` names the classes. */
export function cardHeading(prefix: string): TypedItemConfig<'container'> {
  return {
    xtype: 'container',
    layout: { type: 'hbox', align: 'start' },
    items: [
      cardPicture('typeImage', 40, 30, `${prefix}TypeImage`),
      {
        xtype: 'container',
        flex: 1,
        cls: `${prefix}Texts`,
        items: [
          { xtype: 'label', itemId: 'name', cls: `${prefix}Name` },
          { xtype: 'label', itemId: 'address', cls: `${prefix}Address` },
          { xtype: 'label', itemId: 'postedOn', cls: `${prefix}PostedOn` },
          { xtype: 'image', itemId: 'loaderImage', src: 'resources/images/pinloader.gif', width: 25, height: 25, hidden: true },
        ],
      },
    ],
  };
}

/** Plain text as the HTML of a label. */
export function asText(value: unknown): string {
  return escapeHtml(value === undefined || value === null ? '' : String(value));
}

/**
 * A post shown as a card, collapsed and expanded in place: its kind's icon and pin picture in both views, its title,
 * address, date, score and photo, and two rows of vote and comment buttons that always show the same texts. A card
 * names the item ids of its two pin pictures; its layout and what its buttons do are its own.
 */
export abstract class PostCard<C extends PostCardConfig = PostCardConfig> extends Panel<C> {
  static override config: PostCardConfig = {
    imageUrl: null,
    name: null,
    userChoice: null,
    address: null,
    postedOn: null,
    pins: null,
    score: null,
    serverImage: null,
    nameKeyValue: null,
    likes: null,
    dislikes: null,
    comments: null,
    auditRecordId: null,
    nameType: null,
    params: null,
    htmlURL: null,
    showLabel: null,
  };

  declare getImageUrl: () => string | null;
  declare getName: () => string | null;
  declare getAddress: () => string | null;
  declare getPostedOn: () => string | null;
  declare getNameKeyValue: () => string | null;
  declare getAuditRecordId: () => number | string | null;
  declare getNameType: () => string | null;
  declare getParams: () => FormFields | null;
  declare getHtmlURL: () => string | null;
  declare getUserChoice: () => number | string | null;
  declare getShowLabel: () => boolean | null;

  /** What the vote buttons say before their counts; set by `nameKeyValue`. */
  protected labels: VoteLabels = { agree: '', disagree: '', disagreeHidden: false };
  protected counts: { agree: string; disagree: string } = { agree: '', disagree: '' };

  /** The item ids of the pin picture in the collapsed and in the expanded view. */
  protected abstract pinPictureIds(): readonly string[];

  /** The button at a position, in both rows. */
  buttonsAt(position: VotePosition): Button[] {
    return this.query<Button>(`segmentedbutton > #${position}`);
  }

  /** The part with this item id (the first, for parts of both views). */
  part<T extends Component>(itemId: string): T | undefined {
    return this.down<T>(`#${itemId}`);
  }

  protected updateImageUrl(src: string | null): void {
    for (const id of ['typeImage', 'typeImage1']) this.part<Image>(id)?.setSrc(src ?? '');
  }

  protected updatePins(src: string | null): void {
    for (const id of this.pinPictureIds()) this.part<Image>(id)?.setSrc(src ?? '');
  }

  protected updateName(name: string | null): void {
    this.part('name')?.setHtml(`<b>${asText(name)}</b>`);
  }

  protected updateAddress(address: string | null): void {
    this.part('address')?.setHtml(asText(address));
  }

  protected updatePostedOn(postedOn: string | null): void {
    if (postedOn === null) return;
    this.part('postedOn')?.setHtml(`${message('POSTEDON')}${asText(postedOn)}`);
  }

  protected updateServerImage(src: string | null): void {
    const photo = this.part<Image>('serverImage');
    photo?.setSrc(src ?? '');
    photo?.setHidden(!src);
  }

  protected updateScore(score: number | string | null): void {
    this.part('score')?.setHtml(asText(scoreText(score)));
  }

  protected updateShowLabel(show: boolean | null): void {
    if (show !== true) return;
    this.part('showRecords')?.hide();
    this.part('lblRecords')?.show();
  }

  protected updateNameKeyValue(kindKey: string | null): void {
    this.labels = voteLabels(kindKey ?? '');
    for (const button of this.buttonsAt('disagree')) button.setHidden(this.labels.disagreeHidden);
    this.showVoteTexts();
  }

  protected updateLikes(likes: number | string | null): void {
    this.counts.agree = likes === null ? '' : String(likes);
    this.showVoteTexts();
  }

  protected updateDislikes(dislikes: number | string | null): void {
    this.counts.disagree = dislikes === null ? '' : String(dislikes);
    this.showVoteTexts();
  }

  protected updateComments(comments: number | string | null): void {
    if (comments === null) return;
    this.setCommentText(commentLabel(comments));
  }

  protected showVoteTexts(): void {
    for (const button of this.buttonsAt('agree')) button.setText(this.labels.agree + escapeHtml(this.counts.agree));
    for (const button of this.buttonsAt('disagree')) button.setText(this.labels.disagree + escapeHtml(this.counts.disagree));
  }

  /** The comment button's text, in both rows (plain text). */
  setCommentText(text: string): void {
    for (const button of this.buttonsAt('comment')) button.setText(escapeHtml(text));
  }
}
