import './MyPostsPanel.css';
import type { FormFields } from '../../platform/http/types';
import { getDevice } from '../../platform/device';
import { escapeHtml } from '../../ui/Template';
import type { Button } from '../../ui/components/Button';
import type { Image } from '../../ui/components/Image';
import { Container } from '../../ui/containers/Container';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import type { Component } from '../../ui/core/Component';
import { message } from '../startup/dialogText';
import { commentLabel, scoreText, voteLabels, type VoteLabels } from '../util/wallPosts';
import { general } from '../util/utils/general';

export interface MyPostsPanelConfig extends PanelConfig {
  /** The kind's icon, in both parts. */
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
  /** Kept; the vote buttons are disabled whatever it says. */
  userChoice?: number | string | null;
  score?: number | string | null;
  /** The pin picture, in both parts. */
  pins?: string | null;
  /** The "No Records Found" card. */
  showLabel?: boolean | null;
}

export type CountPosition = 'agree' | 'disagree' | 'comment';
const COUNT_POSITIONS: readonly CountPosition[] = ['agree', 'disagree', 'comment'];

const LIKE_ICON = 'resources/images/new-like.png';
const COMMENT_ICON = 'resources/images/new-comment.png';
/** Part of the window the left column leaves to the right one. */
const RIGHT_COLUMN_ALLOWANCE = 120;

/** The three count buttons, disabled: here they only show the counts. */
function countButtons(): Record<string, unknown>[] {
  return [
    { itemId: 'agree', iconCls: 'iconlike', icon: LIKE_ICON, cls: 'myPostCount', disabled: true },
    { itemId: 'disagree', iconCls: 'icondislike', icon: LIKE_ICON, cls: 'myPostCount', disabled: true },
    { itemId: 'comment', iconCls: 'iconcomment', icon: COMMENT_ICON, cls: 'myPostCount', disabled: true },
  ];
}

/** "Post to Facebook" and "Delete", which the controller hears by their actions. */
function actionButtons(): Record<string, unknown> {
  return {
    xtype: 'container',
    cls: 'myPostActions',
    layout: { type: 'hbox', align: 'center' },
    items: [
      { xtype: 'button', action: 'myPostFacebook', text: message('POSTFACEBOOK'), cls: 'myPostAction' },
      { xtype: 'button', action: 'myPostDelete', text: message('DELETE'), cls: 'myPostAction' },
    ],
  };
}

function asText(value: unknown): string {
  return escapeHtml(value === undefined || value === null ? '' : String(value));
}

const picture = (itemId: string, width: number, height: number, cls = ''): Record<string, unknown> => ({ xtype: 'image', itemId, width, height, cls });

/**
 * One of the user's own posts: collapsed, its kind, title, address, date, score, pin and photo, the counts of
 * its votes and comments (which cannot be used here), and "Post to Facebook" and "Delete"; opened, the report's
 * detail page in place of the collapsed part.
 */
export class MyPostsPanel extends Panel<MyPostsPanelConfig> {
  static override xtype = 'myPostsPanel';
  static override config: MyPostsPanelConfig = {
    itemId: 'myPostsPanel',
    cls: 'myPostsPanel',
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
    items: [
      {
        xtype: 'container',
        itemId: 'showRecords',
        cls: 'myPostRecords',
        items: [
          {
            xtype: 'container',
            itemId: 'showPanel',
            cls: 'myPostShowPanel',
            layout: { type: 'hbox', align: 'start' },
            items: [
              {
                xtype: 'container',
                itemId: 'leftPanel',
                cls: 'myPostLeftPanel',
                flex: 1,
                items: [
                  {
                    xtype: 'container',
                    layout: { type: 'hbox', align: 'start' },
                    items: [
                      picture('typeImage', 40, 30, 'myPostTypeImage'),
                      {
                        xtype: 'container',
                        flex: 1,
                        cls: 'myPostTexts',
                        items: [
                          { xtype: 'label', itemId: 'name', cls: 'myPostName' },
                          { xtype: 'label', itemId: 'address', cls: 'myPostAddress' },
                          { xtype: 'label', itemId: 'postedOn', cls: 'myPostPostedOn' },
                          { xtype: 'image', itemId: 'loaderImage', src: 'resources/images/pinloader.gif', width: 25, height: 25, hidden: true },
                        ],
                      },
                    ],
                  },
                  {
                    xtype: 'container',
                    cls: 'myPostCountRow',
                    layout: { type: 'hbox', align: 'center' },
                    items: [
                      { xtype: 'segmentedbutton', itemId: 'SegmentedButton', cls: 'myPostCounts', items: countButtons() },
                      { xtype: 'button', itemId: 'myPostPanelExpandButton', text: message('EXPAND'), hidden: true, cls: 'myPostExpandButton' },
                    ],
                  },
                  actionButtons(),
                ],
              },
              {
                xtype: 'container',
                itemId: 'rightPanel',
                cls: 'myPostRightPanel',
                width: 85,
                items: [
                  { xtype: 'label', itemId: 'score', cls: 'myPostScore' },
                  picture('pinImageMyPost', 30, 30),
                  { xtype: 'image', itemId: 'serverImage', width: 90, height: 60, hidden: true, cls: 'myPostPhoto' },
                ],
              },
            ],
          },
          {
            xtype: 'container',
            itemId: 'expanded',
            cls: 'myPostExpanded',
            hidden: true,
            items: [
              {
                xtype: 'container',
                layout: { type: 'hbox', align: 'start' },
                items: [
                  picture('typeImage1', 40, 30, 'myPostTypeImage'),
                  { xtype: 'container', itemId: 'expandedHtml', cls: 'myPostExpandedHtml', flex: 1 },
                  picture('pinImageMyPost1', 30, 30),
                ],
              },
              { xtype: 'segmentedbutton', itemId: 'SegmentedButton1', cls: 'myPostCounts', items: countButtons() },
              actionButtons(),
            ],
          },
        ],
      },
      { xtype: 'label', itemId: 'lblRecords', cls: 'myPostNoRecords', html: message('NORECORDINMYPOSTS'), hidden: true },
    ],
  };

  declare getName: () => string | null;
  declare getAddress: () => string | null;
  declare getPostedOn: () => string | null;
  declare getNameKeyValue: () => string | null;
  declare getAuditRecordId: () => number | string | null;
  declare getNameType: () => string | null;
  declare getParams: () => FormFields | null;
  declare getHtmlURL: () => string | null;
  declare getShowLabel: () => boolean | null;

  private labels: VoteLabels = { agree: '', disagree: '', disagreeHidden: false };
  private counts: { agree: string; disagree: string } = { agree: '', disagree: '' };

  override initialize(): void {
    super.initialize();
    const desktop = getDevice().isDesktop();
    this.part<Button>('myPostPanelExpandButton')?.setHidden(!desktop);
    const chromium = general.isChromiumBased();
    this.part('leftPanel')?.set('maxWidth', Math.max(0, globalThis.innerWidth - RIGHT_COLUMN_ALLOWANCE));
    if (desktop) this.part('showPanel')?.set('minHeight', 180);
    else if (chromium) this.part('showPanel')?.set('minHeight', 200);
    if (chromium) this.part('expandedHtml')?.set('minHeight', 70);
  }

  /** The part with this item id (the first, for parts of both views). */
  part<T extends Component>(itemId: string): T | undefined {
    return this.down<T>(`#${itemId}`);
  }

  /** The collapsed and the opened part of the card. */
  collapsedPart(): Container {
    return this.part<Container>('showPanel')!;
  }

  expandedPart(): Container {
    return this.part<Container>('expanded')!;
  }

  /** The count button at a position, in both rows. */
  buttonsAt(position: CountPosition): Button[] {
    return this.query<Button>(`segmentedbutton > #${position}`);
  }

  protected updateImageUrl(src: string | null): void {
    for (const id of ['typeImage', 'typeImage1']) this.part<Image>(id)?.setSrc(src ?? '');
  }

  protected updatePins(src: string | null): void {
    for (const id of ['pinImageMyPost', 'pinImageMyPost1']) this.part<Image>(id)?.setSrc(src ?? '');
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
    this.showCounts();
  }

  protected updateLikes(likes: number | string | null): void {
    this.counts.agree = likes === null ? '' : String(likes);
    this.showCounts();
  }

  protected updateDislikes(dislikes: number | string | null): void {
    this.counts.disagree = dislikes === null ? '' : String(dislikes);
    this.showCounts();
  }

  protected updateComments(comments: number | string | null): void {
    if (comments === null) return;
    for (const button of this.buttonsAt('comment')) button.setText(escapeHtml(commentLabel(comments)));
  }

  /** The choice is kept, but the author's own counts never take a vote. */
  protected updateUserChoice(): void {
    for (const position of COUNT_POSITIONS) for (const button of this.buttonsAt(position)) button.set('disabled', true);
  }

  private showCounts(): void {
    for (const button of this.buttonsAt('agree')) button.setText(this.labels.agree + escapeHtml(this.counts.agree));
    for (const button of this.buttonsAt('disagree')) button.setText(this.labels.disagree + escapeHtml(this.counts.disagree));
  }
}
