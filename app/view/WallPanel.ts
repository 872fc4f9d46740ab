import './WallPanel.css';
import type { FormFields } from '../../platform/http/types';
import { getDevice } from '../../platform/device';
import { escapeHtml } from '../../ui/Template';
import type { Button } from '../../ui/components/Button';
import type { Image } from '../../ui/components/Image';
import { Container } from '../../ui/containers/Container';
import '../../ui/containers/SegmentedButton';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import type { Component } from '../../ui/core/Component';
import { submitComment } from '../controller/wall/comments';
import { message } from '../startup/dialogText';
import { commentLabel, distanceText, lockedButtons, scoreText, voteLabels, type VoteLabels } from '../util/wallPosts';

export interface WallPanelConfig extends PanelConfig {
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
  distance?: number | string | null;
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

const LIKE_ICON = 'resources/images/new-like.png';
const COMMENT_ICON = 'resources/images/new-comment.png';

function voteButtons(expandButton: boolean): Record<string, unknown>[] {
  const buttons: Record<string, unknown>[] = [
    { itemId: 'agree', iconCls: 'iconlike', icon: LIKE_ICON, cls: 'wallVoteButton' },
    { itemId: 'disagree', iconCls: 'icondislike', icon: LIKE_ICON, cls: 'wallVoteButton' },
    { itemId: 'comment', iconCls: 'iconcomment', icon: COMMENT_ICON, cls: 'wallVoteButton' },
  ];
  if (expandButton) buttons.push({ itemId: 'wallPanelExpandButton', text: message('EXPAND'), hidden: true, cls: 'wallExpandButton' });
  return buttons;
}

/** Plain text as the HTML of a label. */
function asText(value: unknown): string {
  return escapeHtml(value === undefined || value === null ? '' : String(value));
}

const pictureOf = (itemId: string, width: number, height: number, cls = ''): Record<string, unknown> => ({ xtype: 'image', itemId, width, height, cls });

/**
 * A post on the wall: collapsed, its kind, title, address, date, photo, pin picture, distance and a row
 * of vote and comment buttons; expanded (in place), the report's detail page, its comments, a comment
 * entry and a second button row. Both rows always show the same texts and locks.
 */
export class WallPanel extends Panel<WallPanelConfig> {
  static override xtype = 'wallPanel';
  static override config: WallPanelConfig = {
    itemId: 'wallPanel',
    cls: 'wallPanel',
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
    distance: null,
    showLabel: null,
    items: [
      {
        xtype: 'container',
        itemId: 'showRecords',
        cls: 'wallRecords',
        items: [
          {
            xtype: 'container',
            itemId: 'showPanel',
            layout: { type: 'hbox', align: 'start' },
            items: [
              {
                xtype: 'container',
                itemId: 'leftPanel',
                cls: 'wallLeftPanel',
                flex: 1,
                items: [
                  {
                    xtype: 'container',
                    layout: { type: 'hbox', align: 'start' },
                    items: [
                      pictureOf('typeImage', 40, 30, 'wallTypeImage'),
                      {
                        xtype: 'container',
                        flex: 1,
                        cls: 'wallTexts',
                        items: [
                          { xtype: 'label', itemId: 'name', cls: 'wallName' },
                          { xtype: 'label', itemId: 'address', cls: 'wallAddress' },
                          { xtype: 'label', itemId: 'postedOn', cls: 'wallPostedOn' },
                          { xtype: 'image', itemId: 'loaderImage', src: 'resources/images/pinloader.gif', width: 25, height: 25, hidden: true },
                        ],
                      },
                    ],
                  },
                  { xtype: 'segmentedbutton', itemId: 'SegmentedButton', cls: 'wallButtons', items: voteButtons(true) },
                ],
              },
              {
                xtype: 'container',
                itemId: 'rightPanel',
                cls: 'wallRightPanel',
                width: 85,
                items: [
                  {
                    xtype: 'container',
                    layout: { type: 'hbox', align: 'center' },
                    items: [{ xtype: 'label', itemId: 'score', cls: 'wallScore' }, pictureOf('pinImageWall', 30, 30)],
                  },
                  { xtype: 'image', itemId: 'serverImage', width: 90, height: 60, hidden: true, cls: 'wallPhoto' },
                  { xtype: 'label', itemId: 'distance', cls: 'wallDistance' },
                ],
              },
            ],
          },
          {
            xtype: 'container',
            itemId: 'expanded',
            cls: 'wallExpanded',
            hidden: true,
            items: [
              {
                xtype: 'container',
                layout: { type: 'hbox', align: 'start' },
                items: [
                  pictureOf('typeImage1', 40, 30, 'wallTypeImage'),
                  { xtype: 'container', itemId: 'expandedHtml', cls: 'wallExpandedHtml', flex: 1 },
                  pictureOf('pinImageWall1', 30, 30),
                ],
              },
              { xtype: 'container', itemId: 'commentsList', cls: 'wallCommentsList', hidden: true, limit: 0, commentStatus: 0 },
              {
                xtype: 'container',
                itemId: 'pnlStyle',
                cls: 'wallCommentEntry',
                items: [
                  { xtype: 'label', itemId: 'msg', cls: 'wallCommentMessage', html: message('ENTERCOMMENTS'), hidden: true },
                  {
                    xtype: 'textareafield',
                    itemId: 'newComment',
                    maxRows: 4,
                    placeHolder: message('ENTERCOMMENTS'),
                    ariaLabel: message('ENTERCOMMENTS'),
                  },
                  { xtype: 'button', itemId: 'wallPanelSubmitButton', text: message('SUBMIT'), cls: 'wallSubmitButton' },
                ],
              },
              { xtype: 'segmentedbutton', itemId: 'SegmentedButton1', cls: 'wallButtons', items: voteButtons(false) },
            ],
          },
        ],
      },
      { xtype: 'label', itemId: 'lblRecords', cls: 'wallNoRecords', html: message('NORECORDINMYPOSTS'), hidden: true },
    ],
  };

  declare getImageUrl: () => string | null;
  declare getName: () => string | null;
  declare getNameKeyValue: () => string | null;
  declare getAuditRecordId: () => number | string | null;
  declare getNameType: () => string | null;
  declare getParams: () => FormFields | null;
  declare getHtmlURL: () => string | null;
  declare getUserChoice: () => number | string | null;

  /** What the vote buttons say before their counts; set by `nameKeyValue`. */
  private labels: VoteLabels = { agree: '', disagree: '', disagreeHidden: false };
  private counts: { agree: string; disagree: string } = { agree: '', disagree: '' };

  override initialize(): void {
    super.initialize();
    this.partsOf<Button>('#wallPanelExpandButton').forEach((button) => button.setHidden(!getDevice().isDesktop()));
  }

  /** Every part with this item id in the card (both views where a part is in both). */
  private partsOf<T extends Component>(query: string): T[] {
    return this.query<T>(query);
  }

  /** The button at a position, in both rows. */
  buttonsAt(position: VotePosition): Button[] {
    return this.partsOf<Button>(`segmentedbutton > #${position}`);
  }

  /** The part with this item id (the first, for parts of both views). */
  part<T extends Component>(itemId: string): T | undefined {
    return this.down<T>(`#${itemId}`);
  }

  protected updateImageUrl(src: string | null): void {
    for (const id of ['typeImage', 'typeImage1']) this.part<Image>(id)?.setSrc(src ?? '');
  }

  protected updatePins(src: string | null): void {
    for (const id of ['pinImageWall', 'pinImageWall1']) this.part<Image>(id)?.setSrc(src ?? '');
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

  protected updateDistance(distance: number | string | null): void {
    this.part('distance')?.setHtml(asText(distanceText(distance)));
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

  protected updateUserChoice(choice: number | string | null): void {
    const locks = lockedButtons(choice);
    for (const position of VOTE_POSITIONS) for (const button of this.buttonsAt(position)) button.set('disabled', locks[position]);
  }

  private showVoteTexts(): void {
    for (const button of this.buttonsAt('agree')) button.setText(this.labels.agree + escapeHtml(this.counts.agree));
    for (const button of this.buttonsAt('disagree')) button.setText(this.labels.disagree + escapeHtml(this.counts.disagree));
  }

  /** New vote totals in both rows; the labels stay those of the kind (bare on a narrow window). */
  showVoteTotals(positive: unknown, negative: unknown): void {
    const text = (total: unknown): string => (total === undefined || total === null ? '' : String(total));
    this.counts = { agree: text(positive), disagree: text(negative) };
    this.labels = voteLabels(this.getNameKeyValue() ?? '');
    for (const button of this.buttonsAt('agree')) button.setText(this.labels.agree + escapeHtml(this.counts.agree));
    // Harassment and hazard keep their hidden disagree button as it was.
    if (!this.labels.disagreeHidden) for (const button of this.buttonsAt('disagree')) button.setText(this.labels.disagree + escapeHtml(this.counts.disagree));
  }

  /** Locks the position just voted for in both rows and frees every other position. */
  lockPosition(voted: VotePosition): void {
    for (const position of VOTE_POSITIONS) for (const button of this.buttonsAt(position)) button.set('disabled', position === voted);
  }

  /** The comment button's text, in both rows (plain text). */
  setCommentText(text: string): void {
    for (const button of this.buttonsAt('comment')) button.setText(escapeHtml(text));
  }

  /** The card's Submit: sends the text of its comment entry as a comment on the post. */
  submitButtonClicked(): void {
    submitComment(this);
  }

  /** The card's own comment list, which keeps its paging offset and why it is being opened. */
  commentsList(): Container {
    return this.part<Container>('commentsList')!;
  }
}
