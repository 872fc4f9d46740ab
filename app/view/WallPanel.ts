import './WallPanel.css';
import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import { escapeHtml } from '../../ui/Template';
import type { Button, ButtonConfig } from '../../ui/components/Button';
import { Container } from '../../ui/containers/Container';
import { submitComment } from './wallComments';
import { distanceText, lockedButtons, voteLabels } from '../util/wallPosts';
import { asText, cardHeading, cardPicture, PostCard, VOTE_POSITIONS, type PostCardConfig, type VotePosition } from './PostCard';

export { VOTE_POSITIONS, type VotePosition } from './PostCard';

export interface WallPanelConfig extends PostCardConfig {
  distance?: number | string | null;
}

const LIKE_ICON = 'resources/images/new-like.png';
const COMMENT_ICON = 'resources/images/new-comment.png';

function voteButtons(expandButton: boolean): ButtonConfig[] {
  const buttons: ButtonConfig[] = [
    { itemId: 'agree', iconCls: 'iconlike', icon: LIKE_ICON, cls: 'wallVoteButton' },
    { itemId: 'disagree', iconCls: 'icondislike', icon: LIKE_ICON, cls: 'wallVoteButton' },
    { itemId: 'comment', iconCls: 'iconcomment', icon: COMMENT_ICON, cls: 'wallVoteButton' },
  ];
  if (expandButton) buttons.push({ itemId: 'wallPanelExpandButton', text: message('EXPAND'), hidden: true, cls: 'wallExpandButton' });
  return buttons;
}


/**
 * A post on the wall: collapsed, its kind, title, address, date, photo, pin picture, distance and a row
 * of vote and comment buttons; expanded (in place), the report's detail page, its comments, a comment
 * entry and a second button row. Both rows always show the same texts and locks.
 */
export class WallPanel extends PostCard<WallPanelConfig> {
  static override xtype = 'wallPanel';
  static override config: WallPanelConfig = {
    itemId: 'wallPanel',
    cls: 'wallPanel',
    distance: null,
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
                  cardHeading('wall'),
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
                    items: [{ xtype: 'label', itemId: 'score', cls: 'wallScore' }, cardPicture('pinImageWall', 30, 30)],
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
                  cardPicture('typeImage1', 40, 30, 'wallTypeImage'),
                  { xtype: 'container', itemId: 'expandedHtml', cls: 'wallExpandedHtml', flex: 1 },
                  cardPicture('pinImageWall1', 30, 30),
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

  override initialize(): void {
    super.initialize();
    this.query<Button>('#wallPanelExpandButton').forEach((button) => button.setHidden(!getDevice().isDesktop()));
  }

  protected pinPictureIds(): readonly string[] {
    return ['pinImageWall', 'pinImageWall1'];
  }

  protected updateDistance(distance: number | string | null): void {
    this.part('distance')?.setHtml(asText(distanceText(distance)));
  }

  protected updateUserChoice(choice: number | string | null): void {
    const locks = lockedButtons(choice);
    for (const position of VOTE_POSITIONS) for (const button of this.buttonsAt(position)) button.set('disabled', locks[position]);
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

  /** The card's Submit: sends the text of its comment entry as a comment on the post. */
  submitButtonClicked(): void {
    submitComment(this);
  }

  /** The card's own comment list, which keeps its paging offset and why it is being opened. */
  commentsList(): Container {
    return this.part<Container>('commentsList')!;
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    wallPanel: WallPanelConfig;
  }
}

declare module '../../ui/containers/Container' {
  interface ContainerConfig {
    /** The paging offset of a wall tab or of a card's comment list, 0 until its first "Show more..."; none elsewhere. */
    limit?: number;
    /** Of a card's comment list: 1 once its comments were asked to show, 0 before; none elsewhere. */
    commentStatus?: number;
    /** Of a wall tab: true once its first page was asked for; none before. */
    loaded?: boolean;
  }
}
