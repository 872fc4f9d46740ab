import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import { ComponentQuery, Container, Controller, Viewport, type Button, type Component } from '../../ui';
import { escapeHtml } from '../../ui/Template';
import { apiRequest } from '../util/Api';
import { scrollingOnDesktop } from '../util/desktopScrolling';
import { askYesNo, showAlert, showHelpDialog, showRequestFailure } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { fillCardPage, loadCardPage } from '../view/postDetail';
import { reportShareLink, SHARE_RECORD_TYPES } from '../util/shareLink';
import { general } from '../util/utils/general';
import { cardSettings, POST_KINDS, postKindOf, type WallPost } from '../util/wallPosts';
import { restoreHomeMenuImage } from '../view/homeMenuImage';
import { MyPostsPanel } from '../view/MyPostsPanel';
import type { MyPostsView } from '../view/MyPostsView';

/** A Chromium-based web view shows this much of an audit's first paragraph (of other kinds' the wall's length). */
const AUDIT_PARAGRAPH_MAX = 100;
/** Taps on these parts of a card never open it. */
const NOT_OPENING = '.x-button, a, img';
const SHARE_NAME = 'Posted from Tavolen';

/** "SAFETY AUDIT" as "Safety Audit". */
function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The type the delete route names a post's table by. */
function deleteTypeOf(nameType: string): 'Audit' | 'Feeling' | 'Record' {
  const kind = postKindOf(nameType);
  if (kind === 'SAFETY AUDIT') return 'Audit';
  if (kind === 'FEELING') return 'Feeling';
  return 'Record';
}

/** The card a tapped part belongs to. */
function cardOf(component: Component): MyPostsPanel | undefined {
  return component instanceof MyPostsPanel ? component : component.up<MyPostsPanel>('myPostsPanel');
}

/** My posts: the list of the user's own reports, each opened in place, shared to the feed or deleted. */
export class MyPostsController extends Controller {
  static override controllerId = 'MyPostsController';
  static override config = Controller.configFor<MyPostsController>({
    refs: { myPostsView: 'myPostsView' },
    control: {
      'myPostsView #myPostsHelp': { tap: 'myPostsHelp' },
      'myPostsView #myPostsCloseBtn': { tap: 'onCloseTap' },
      'myPostsPanel #myPostPanelExpandButton': { tap: 'onMyPostPanelExpandButton' },
      'myPostsPanel button[action=myPostFacebook]': { tap: 'postToFacebook' },
      'myPostsPanel button[action=myPostDelete]': { tap: 'deletePostClicked' },
      myPostsPanel: { tap: 'onCardTap' },
    },
  });

  declare getMyPostsView: () => MyPostsView | undefined;

  /** Loads every post of the user into the screen, masking only the list so the title bar stays usable. */
  onReady(): void {
    const screen = this.getMyPostsView();
    const posts = screen?.down<Container>('#userPosts');
    if (!screen || !posts) return;
    posts.setMasked({ xtype: 'loadmask', message: message('Loading') });
    if (getDevice().isDesktop()) scrollingOnDesktop('myPostsView');
    apiRequest({
      route: 'userPostsInfo',
      withToken: true,
      always: () => {
        if (!posts.isDestroyed()) posts.setMasked(false);
      },
      success: (answer) => {
        if (posts.isDestroyed()) return;
        if (answer.status !== 'success') {
          showAlert(message('UNABLELOADPOST'), message('FAILED'));
          return;
        }
        const list = Array.isArray(answer.auditRecord) ? answer.auditRecord : [];
        if (list.length === 0) {
          posts.add(MyPostsPanel.create({ showLabel: true }));
          return;
        }
        posts.add(list.filter((post: unknown): post is WallPost => typeof post === 'object' && post !== null).map((post) => this.cardFor(post)));
      },
      failure: () => {
        if (posts.isDestroyed()) return;
        showAlert(message('UNABLELOADPOST'), message('FAILED'));
      },
    });
  }

  private cardFor(post: WallPost): MyPostsPanel {
    const { distance: _distance, ...settings } = cardSettings(post);
    return MyPostsPanel.create(settings);
  }

  /** A tap on a card's body opens it on a phone or tablet; on a desktop only its Expand button does. */
  onCardTap(card: MyPostsPanel, event: Event): void {
    if (getDevice().isDesktop() || card.getShowLabel() === true) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(NOT_OPENING)) return;
    this.panelClicked(card);
  }

  onMyPostPanelExpandButton(button: Button): void {
    const card = cardOf(button);
    if (card) this.panelClicked(card);
  }

  /** Loads the card's detail page and opens the card; the card open before closes. */
  panelClicked(card: MyPostsPanel): void {
    loadCardPage(card, (answer) => this.showDetail(card, answer), () => this.showDetailFailure(card));
  }


  private showDetail(card: MyPostsPanel, answer: string): void {
    const kindKey = card.getNameKeyValue() ?? '';
    const audit = kindKey === 'Safety Audit';
    fillCardPage(card.part<Container>('expandedHtml')!.getBodyElement(), answer, kindKey, card.getName() ?? '', audit ? AUDIT_PARAGRAPH_MAX : undefined);
    card.part('loaderImage')?.hide();
    card.expandedPart().show();
    card.collapsedPart().hide();
    this.rememberOpen(card);
  }

  /** "Failed to load data." in the opened part, beside its icons and buttons; the collapsed part stays, so it can be tapped again. */
  private showDetailFailure(card: MyPostsPanel): void {
    card.part('loaderImage')?.hide();
    card.part('expandedHtml')?.setHtml(`<div class="myPostFailure"><br><br>${escapeText(message('FAILEDTOLOADDATA'))}</div>`);
    card.expandedPart().show();
  }

  /** One card is open at a time: the one open before closes, when it still exists. */
  private rememberOpen(card: MyPostsPanel): void {
    const previous = ORVVariables.prevPanel;
    const previousExpanded = ORVVariables.prevPanelExpanded;
    if (isLiveContainer(previous) && isLiveContainer(previousExpanded) && cardOf(previous) !== card) {
      previousExpanded.hide();
      previous.show();
    }
    ORVVariables.prevPanel = card.collapsedPart();
    ORVVariables.prevPanelExpanded = card.expandedPart();
  }

  /** Offers the post on the user's feed (when the user allows it and not on a desktop). */
  postToFacebook(button: Button): void {
    const card = cardOf(button);
    const kind = postKindOf(card?.getNameType());
    if (!card || !kind) return;
    const recType = SHARE_RECORD_TYPES[POST_KINDS[kind].detailKind];
    general.postToFacebook(
      SHARE_NAME,
      reportShareLink(card.getAuditRecordId() ?? '', recType),
      titleCase(card.getNameType() ?? ''),
      `Recorded at ${card.getPostedOn() ?? ''} ${card.getAddress() ?? ''}`,
    );
  }

  /** Asks, then deletes the post at the server and, when it is gone there, its card. */
  deletePostClicked(button: Button): void {
    const card = cardOf(button);
    if (!card) return;
    askYesNo(message('REMOVEPOSTSCONFIRMATION'), () => this.deletePost(card));
  }

  private deletePost(card: MyPostsPanel): void {
    apiRequest({
      route: 'deletePost',
      withToken: true,
      fields: { type: deleteTypeOf(card.getNameType() ?? ''), auditRecordId: card.getAuditRecordId() ?? '' },
      // A refusal or a lost connection keeps the card and says so.
      success: (answer) => {
        if (card.isDestroyed()) return;
        if (answer.status !== 'success') {
          showRequestFailure(message('POSTNOTDELETED'));
          return;
        }
        if (ORVVariables.prevPanel === card.collapsedPart()) {
          ORVVariables.prevPanel = undefined;
          ORVVariables.prevPanelExpanded = undefined;
        }
        card.destroy();
      },
      failure: (failure) => {
        if (!card.isDestroyed()) showRequestFailure(message('POSTNOTDELETED'), failure);
      },
    });
  }

  myPostsHelp(): void {
    showHelpDialog(message('MYPOSTHELPMSG'));
  }

  /** Back to the home page; the screen goes with all its cards. */
  onCloseTap(): void {
    const home = ComponentQuery.query('main')[0];
    if (home) Viewport.setActiveItem(home);
    this.getMyPostsView()?.destroy();
    restoreHomeMenuImage();
  }
}

function isLiveContainer(value: unknown): value is Container {
  return value instanceof Container && !value.isDestroyed();
}

function escapeText(value: unknown): string {
  return escapeHtml(value === undefined || value === null ? '' : String(value));
}
