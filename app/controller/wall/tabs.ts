import { message } from '../../../locale/message';
import { getDevice } from '../../../platform/device';
import type { GeoPosition } from '../../../platform/geolocation';
import type { SqlResultRows } from '../../../platform/sql/types';
import { escapeHtml } from '../../../ui/Template';
import type { Button } from '../../../ui/components/Button';
import type { Container } from '../../../ui/containers/Container';
import type { TabPanel } from '../../../ui/containers/TabPanel';
import { ComponentQuery } from '../../../ui/core/ComponentQuery';
import { apiRequest } from '../../util/Api';
import { applyDesktopScrolling } from '../../util/desktopScrolling';
import { ALERT_HEIGHT, centredBold, getDialogMaxHeight, showOkDialog } from '../../util/dialogs';
import type { WallItem } from '../../util/ORVVariables';
import { getAccurateCurrentPosition } from '../../util/utils/accuratePosition';
import { general } from '../../util/utils/general';
import { positionWatch } from '../../util/utils/positionWatch';
import { cardSettings, postKindOf } from '../../util/wallPosts';
import type { CustomDialog } from '../../view/CustomDialog';
import { WallPanel } from '../../view/WallPanel';

/** A tab of the wall: This Place (id "0") or a circle of interest. */
export interface WallEntry extends WallItem {
  id: string;
}

export const THIS_PLACE_ID = '0';
/** The radius This Place reads, in kilometres. */
export const THIS_PLACE_RADIUS = 10;
/** A full page of posts; only a full page is followed by "Show more...". */
export const WALL_PAGE = 10;
/** On Chromium-based web views a longer tab title is cut. */
export const TAB_TITLE_MAX = 12;

/** The item id of an entry's tab. */
export const tabItemId = (entry: Pick<WallEntry, 'id'>): string => `wall${entry.id}`;

/** The tab's title as shown: on a Chromium-based web view one over 12 characters is its first 11 and "...". */
export function shownTabTitle(title: string): string {
  return general.isChromiumBased() && title.length > TAB_TITLE_MAX ? `${title.slice(0, TAB_TITLE_MAX - 1)}...` : title;
}

/** This Place first, then one entry per stored circle in row order. */
export function entriesOf(rows: SqlResultRows): { thisPlace: WallEntry; circles: WallEntry[] } {
  const circles: WallEntry[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows.item(index);
    circles.push({
      id: String(row.id ?? ''),
      lat: row.lat as WallEntry['lat'],
      lon: row.lon as WallEntry['lon'],
      title: String(row.name ?? ''),
      radius: row.radius as WallEntry['radius'],
      address: String(row.address ?? ''),
    });
  }
  return { thisPlace: { id: THIS_PLACE_ID, title: message('THISPLACE'), lat: '', lon: '', radius: THIS_PLACE_RADIUS }, circles };
}

/** A tab's paging offset ("limit"), 0 until its first "Show more...". */
function offsetOf(tab: Container): number {
  return Number(tab.get('limit') ?? 0) || 0;
}

function setOffset(tab: Container, offset: number): void {
  tab.set('limit', offset);
}

function removeShowMore(tab: Container): void {
  for (const row of tab.query<Container>('#btnShowRow')) row.destroy();
}

function showLoadFailure(): void {
  ComponentQuery.query<CustomDialog>('customDialog')[0]?.destroy();
  showOkDialog({ title: message('FAILED'), content: centredBold(message('UNABLETOLOADWALLDETAIL')), height: getDialogMaxHeight(ALERT_HEIGHT) });
}

export interface PageRequest {
  title: string;
  lat: WallEntry['lat'];
  lon: WallEntry['lon'];
  radius: WallEntry['radius'];
}

/**
 * Loads one page of posts into a tab, below what it holds. A page that is refused or fails says so; a further page
 * ("Show more...") is then offered again from the same offset. An empty further page only takes the button away.
 */
export function loadWallPage(tab: Container, request: PageRequest, showMore?: Button): void {
  const offset = offsetOf(tab);
  const retry = (): void => {
    if (!showMore || showMore.isDestroyed()) return;
    setOffset(tab, offset - WALL_PAGE);
    showMore.enable();
  };
  apiRequest({
    route: 'wallInfoNextVersion',
    fields: { lat: request.lat, lon: request.lon, radius: request.radius, limit: offset },
    withToken: true,
    success: (answer) => {
      if (tab.isDestroyed()) return;
      tab.setMasked(false);
      if (answer.status !== 'success') {
        retry();
        showLoadFailure();
        return;
      }
      const posts = Array.isArray(answer.auditRecord) ? answer.auditRecord : [];
      if (posts.length === 0) {
        if (showMore) removeShowMore(tab);
        else tab.add(WallPanel.create({ showLabel: true }));
        return;
      }
      for (const post of posts) if (postKindOf(post.name)) tab.add(WallPanel.create(cardSettings(post)));
      removeShowMore(tab);
      if (posts.length >= WALL_PAGE) addShowMore(tab, request);
    },
    failure: () => {
      if (tab.isDestroyed()) return;
      tab.setMasked(false);
      retry();
      showLoadFailure();
    },
  });
}

function addShowMore(tab: Container, request: PageRequest): void {
  tab.add({
    xtype: 'container',
    itemId: 'btnShowRow',
    cls: 'wallShowMore',
    layout: { type: 'hbox', pack: 'center' },
    items: [
      {
        xtype: 'button',
        itemId: 'btnShow',
        text: message('SHOWMORE'),
        width: 200,
        height: 40,
        handler: (button: Button) => {
          button.disable();
          setOffset(tab, offsetOf(tab) + WALL_PAGE);
          loadWallPage(tab, request, button);
        },
      },
    ],
  });
}

/** The tab of This Place when its position cannot be found: the message and Retry. */
export function showPositionFailure(tab: Container, entry: WallEntry): void {
  tab.removeAll(true);
  tab.add({
    xtype: 'container',
    cls: 'wallPositionFailure',
    layout: { type: 'vbox', align: 'center' },
    items: [
      { xtype: 'label', html: message('UNABLEGPS') },
      { xtype: 'button', text: message('RETRY'), cls: 'submitButton', margin: '20 0 0 0', handler: () => fixThisPlace(tab, entry) },
    ],
  });
}

/** This Place: masks the tab, waits for the position, then loads the posts around it; Retry on failure. */
export function fixThisPlace(tab: Container, entry: WallEntry): void {
  tab.setMasked({ xtype: 'loadmask', message: message('Loading') });
  const locate = positionWatch.getAccurateCurrentPosition ?? getAccurateCurrentPosition;
  locate(
    (position: GeoPosition) => {
      if (tab.isDestroyed()) return;
      tab.removeAll(true);
      entry.lat = position.coords.latitude;
      entry.lon = position.coords.longitude;
      loadWallPage(tab, entry);
    },
    () => {
      if (tab.isDestroyed()) return;
      tab.setMasked(false);
      showPositionFailure(tab, entry);
    },
  );
}

/** Loads a tab on its first activation; later activations do nothing. */
function loadOnFirstActivation(tab: Container, entry: WallEntry): void {
  if (tab.get('loaded')) return;
  tab.set('loaded', true);
  if (entry.id === THIS_PLACE_ID) {
    fixThisPlace(tab, entry);
  } else {
    tab.setMasked({ xtype: 'loadmask', message: message('Loading') });
    loadWallPage(tab, entry);
  }
  if (getDevice().isDesktop()) applyDesktopScrolling(tab);
}

/**
 * Adds one tab per entry. With several entries the first tab (This Place when the wall opens) is made
 * active; a single entry (a circle just saved) makes its own tab active, so it loads.
 */
export function addTabs(panel: TabPanel, entries: readonly WallEntry[]): void {
  for (const entry of entries) {
    const tab = panel.add<Container>({
      xtype: 'container',
      itemId: tabItemId(entry),
      title: escapeHtml(shownTabTitle(entry.title)),
      cls: 'wallcontainers',
      scrollable: { direction: 'vertical', directionLock: true, indicators: false },
      listeners: { activate: (activated: Container) => loadOnFirstActivation(activated, entry) },
    });
    if (entries.length > 1) panel.setActiveItem(0);
    else panel.setActiveItem(tab);
  }
}

/** The tab with this item id in the wall, when there is one. */
export function tabOf(panel: TabPanel | undefined, itemId: string): Container | undefined {
  return panel?.getInnerItems().find((item) => item.getItemId() === itemId) as Container | undefined;
}
