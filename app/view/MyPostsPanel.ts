import './MyPostsPanel.css';
import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import type { Button, ButtonConfig } from '../../ui/components/Button';
import type { Container } from '../../ui/containers/Container';
import type { TypedItemConfig } from '../../ui/core/componentTypes';
import { general } from '../util/utils/general';
import { cardHeading, cardPicture, PostCard, VOTE_POSITIONS, type PostCardConfig } from './PostCard';

/** The card of one of the user's own posts takes what every post card takes. */
export type MyPostsPanelConfig = PostCardConfig;


const LIKE_ICON = 'resources/images/new-like.png';
const COMMENT_ICON = 'resources/images/new-comment.png';
/** Part of the window the left column leaves to the right one. */
const RIGHT_COLUMN_ALLOWANCE = 120;

/** The three count buttons, disabled: here they only show the counts. */
function countButtons(): ButtonConfig[] {
  return [
    { itemId: 'agree', iconCls: 'iconlike', icon: LIKE_ICON, cls: 'myPostCount', disabled: true },
    { itemId: 'disagree', iconCls: 'icondislike', icon: LIKE_ICON, cls: 'myPostCount', disabled: true },
    { itemId: 'comment', iconCls: 'iconcomment', icon: COMMENT_ICON, cls: 'myPostCount', disabled: true },
  ];
}

/** "Post to Facebook" and "Delete", which the controller hears by their actions. */
function actionButtons(): TypedItemConfig<'container'> {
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


/**
 * One of the user's own posts: collapsed, its kind, title, address, date, score, pin and photo, the counts of
 * its votes and comments (which cannot be used here), and "Post to Facebook" and "Delete"; opened, the report's
 * detail page in place of the collapsed part.
 */
export class MyPostsPanel extends PostCard<MyPostsPanelConfig> {
  static override xtype = 'myPostsPanel';
  static override config: MyPostsPanelConfig = {
    itemId: 'myPostsPanel',
    cls: 'myPostsPanel',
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
                  cardHeading('myPost'),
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
                  cardPicture('pinImageMyPost', 30, 30),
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
                  cardPicture('typeImage1', 40, 30, 'myPostTypeImage'),
                  { xtype: 'container', itemId: 'expandedHtml', cls: 'myPostExpandedHtml', flex: 1 },
                  cardPicture('pinImageMyPost1', 30, 30),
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

  override initialize(): void {
    super.initialize();
    const desktop = getDevice().isDesktop();
    this.part<Button>('myPostPanelExpandButton')?.setHidden(!desktop);
    const chromium = general.isChromiumBased();
    this.part('leftPanel')?.set('maxWidth', Math.max(0, globalThis.innerWidth - RIGHT_COLUMN_ALLOWANCE));
    // The collapsed part is as tall as what it holds: a fixed 180 or 200 pixels left empty space below the buttons.
    if (chromium) this.part('expandedHtml')?.set('minHeight', 70);
  }

  /** The collapsed and the opened part of the card. */
  collapsedPart(): Container {
    return this.part<Container>('showPanel')!;
  }

  expandedPart(): Container {
    return this.part<Container>('expanded')!;
  }

  protected pinPictureIds(): readonly string[] {
    return ['pinImageMyPost', 'pinImageMyPost1'];
  }

  /** The choice is kept, but the author's own counts never take a vote. */
  protected updateUserChoice(): void {
    for (const position of VOTE_POSITIONS) for (const button of this.buttonsAt(position)) button.set('disabled', true);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    myPostsPanel: MyPostsPanelConfig;
  }
}
