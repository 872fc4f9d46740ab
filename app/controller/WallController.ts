import { message } from '../../locale/message';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Controller } from '../../ui/app/Controller';
import type { Button } from '../../ui/components/Button';
import type { Image } from '../../ui/components/Image';
import type { Container } from '../../ui/containers/Container';
import type { SegmentedButton } from '../../ui/containers/SegmentedButton';
import type { TabPanel } from '../../ui/containers/TabPanel';
import { Viewport } from '../../ui/containers/Viewport';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import type { Component } from '../../ui/core/Component';
import { getCmp } from '../../ui/core/registry';
import type { NumberField } from '../../ui/fields/NumberField';
import type { TextField } from '../../ui/fields/TextField';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { scrollingOnDesktop } from '../util/desktopScrolling';
import { showHelpDialog } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import type { VotePosition, WallPanel } from '../view/WallPanel';
import type { WallSettingCallout } from '../view/WallSettingCallout';
import type { WallSettingsDialog } from '../view/WallSettingsDialog';
import { castVote, cardOf, expandCard, showVoteResult, tapExpands } from './wall/cards';
import * as circles from './wall/circles';
import { setCommentStatus, showComments } from '../view/wallComments';
import { addTabs, entriesOf, fixThisPlace, loadWallPage, showPositionFailure, tabOf, type WallEntry } from './wall/tabs';
import { restoreHomeMenuImage } from '../view/homeMenuImage';

/**
 * The wall: its tabs (This Place and one per circle of interest), the post cards with their votes and
 * comments, and the circles of interest with their list, picker and dialog.
 */
export class WallController extends Controller {
  static override controllerId = 'WallController';
  static override config = Controller.configFor<WallController>({
    refs: { wallView: 'wallView', pickerMap: 'wsgooglemap', homePage: 'main' },
    control: {
      'image[action=wallbuttonclicked]': { tap: 'wallbuttonclicked' },
      wallView: { initialize: 'onTabpanelInitialize' },
      'image[action=callOutClicked]': { tap: 'callOutClicked' },
      'wallView #wallHelp': { tap: 'wallHelp' },
      'image[action=wallSettingsDialogClose]': { tap: 'wallSettingsDialogClose' },
      'wallPanel segmentedbutton': { toggle: 'segmentedButtonClicked' },
      'wallPanel #wallPanelExpandButton': { tap: 'expandButtonTapped' },
      'wallPanel #showRecords': { tap: 'cardTapped' },
      'wallPanel #wallPanelSubmitButton': { tap: 'submitButtonTapped' },
      'wallSettingsCallout #editCircle': { tap: 'editCircleTapped' },
      'wallSettingsCallout #deleteCircle': { tap: 'deleteCircleTapped' },
      'wallsettingsdialog #btnSubmit': { tap: 'submitButtonOfDialogTapped' },
    },
  });

  declare getWallView: () => TabPanel | undefined;

  wallSettingsDialogClose(): void {
    ComponentQuery.query<WallSettingsDialog>('wallsettingsdialog')[0]?.destroy();
  }

  wallHelp(): void {
    showHelpDialog(message('WALLHELPMSG'));
  }

  wallsettingsback(): void {
    circles.backToWall();
  }

  callOutClicked(image?: Image): void {
    circles.openCircleList(image);
  }

  wallbuttonclicked(): void {
    const home = getCmp('homePage');
    if (home) Viewport.setActiveItem(home);
    this.getWallView()?.destroy();
    restoreHomeMenuImage();
  }

  onLatLonError(_controller: unknown, entry: WallEntry, tab: Container): void {
    tab.setMasked(false);
    showPositionFailure(tab, entry);
  }

  getCurrentPosition(_controller: unknown, entry: WallEntry, tab: Container): void {
    fixThisPlace(tab, entry);
  }

  savedWallSettingsDataReceived(_tx: SqlTransaction, rows: SqlResultRows, _controller: unknown, view: TabPanel): void {
    if (view.isDestroyed()) return;
    const { thisPlace, circles: entries } = entriesOf(rows);
    ORVVariables.wallItems = entries;
    this.getAllTabs(view, [thisPlace, ...entries]);
  }

  onTabpanelInitialize(view: TabPanel): void {
    if (!general.isLoggedInUser()) view.down<Image>('#editWallSettings')?.hide();
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getSavedWallSettings(tx, (innerTx, rows, controller, panel) => controller.savedWallSettingsDataReceived(innerTx, rows, controller, panel), this, view),
      Database.errorCB,
      Database.successCB,
    );
  }

  getAllTabs(view: TabPanel, entries: readonly WallEntry[]): void {
    addTabs(view, entries);
  }

  getWallInfo(itemId: string, title: string, lat: WallEntry['lat'], lon: WallEntry['lon'], radius: WallEntry['radius']): void {
    const tab = tabOf(this.getWallView(), itemId);
    if (tab) loadWallPage(tab, { title, lat, lon, radius });
  }

  segmentedButtonClicked(row: SegmentedButton, button: Button): void {
    const card = cardOf(row);
    const position = button.getItemId();
    if (!card) return;
    if (position === 'comment') this.commentButtonClicked(row, card);
    else if (position === 'agree' || position === 'disagree') this.saveLikeDislike(row, button);
  }

  commentButtonClicked(_row: SegmentedButton, card: WallPanel): void {
    this.panelClicked(card);
    setCommentStatus(card.commentsList(), 1);
  }

  saveLikeDislike(row: SegmentedButton, button: Button): void {
    const card = cardOf(row);
    const position = button.getItemId();
    if (card && (position === 'agree' || position === 'disagree')) castVote(card, position);
  }

  updateContainerText(row: SegmentedButton, button: Button, _kind: string, positive: unknown, negative: unknown): void {
    const card = cardOf(row);
    if (card) showVoteResult(card, button.getItemId() as VotePosition, positive, negative);
  }

  panelClicked(card: WallPanel): void {
    expandCard(card);
  }

  showComments(list: Container, _expanded: Component | undefined, postId: number | string, kindKey: string): void {
    showComments(list, postId, kindKey);
  }

  deleteWallSettings(row: WallSettingCallout): void {
    circles.deleteCircle(row);
  }

  addLocation(name: string, radius: number | string, wallId: string): void {
    circles.addLocationOnPicker(name, radius, wallId);
  }

  checkDuplicate(existing: string, name: string): 0 | undefined {
    return circles.checkDuplicate(existing, name);
  }

  submitLocations(dialog: WallSettingsDialog, wallId: string, name: string, radius: number | null): void {
    circles.submitLocations(dialog, wallId, name, radius);
  }

  saveRecord(dialog: WallSettingsDialog, wallId: string, name: string, position: { lat: number; lng: number }, radius: number): void {
    circles.saveRecord(dialog, wallId, name, position, radius);
  }

  getAddress(latitude: number, longitude: number): void {
    circles.lookUpAddress(latitude, longitude);
  }

  /** The desktop scrolling fix of the first component the query finds (see util/desktopScrolling). */
  scrollingOnDesktop(query: string): void {
    scrollingOnDesktop(query);
  }

  // ---- taps bound above that lead to the members ----

  cardTapped(records: Component, event?: Event): void {
    const card = cardOf(records);
    if (card && tapExpands(event)) this.panelClicked(card);
  }

  expandButtonTapped(button: Button): void {
    const card = cardOf(button);
    if (card) this.panelClicked(card);
  }

  submitButtonTapped(button: Button): void {
    cardOf(button)?.submitButtonClicked();
  }

  editCircleTapped(image: Image): void {
    const row = image.up<WallSettingCallout>('wallSettingsCallout');
    if (row) circles.editCircle(row);
  }

  deleteCircleTapped(image: Image): void {
    const row = image.up<WallSettingCallout>('wallSettingsCallout');
    if (row) this.deleteWallSettings(row);
  }

  submitButtonOfDialogTapped(button: Button): void {
    const dialog = button.up<WallSettingsDialog>('wallsettingsdialog');
    if (!dialog) return;
    const name = String(dialog.down<TextField>('#txtNewLocationName')?.getValue() ?? '');
    const radius = dialog.down<NumberField>('#txtRadius')?.getValue() ?? null;
    this.submitLocations(dialog, String(dialog.getWallId() ?? ''), name, radius);
  }
}

