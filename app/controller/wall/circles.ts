import { message } from '../../../locale/message';
import type { Image } from '../../../ui/components/Image';
import { Panel } from '../../../ui/containers/Panel';
import type { TabPanel } from '../../../ui/containers/TabPanel';
import { Viewport } from '../../../ui/containers/Viewport';
import { ComponentQuery } from '../../../ui/core/ComponentQuery';
import type { Component } from '../../../ui/core/Component';
import type { TextField } from '../../../ui/fields/TextField';
import { openScreen } from '../../util/openScreen';
import { getApplication } from '../../../ui/app/Application';
import type { Circle } from '../../../shared/answers';
import { apiRequest } from '../../util/Api';
import { reverseGeocode } from '../../util/reverseGeocode';
import { Database } from '../../util/Database';
import { DataBaseInsertion } from '../../util/DataBaseInsertion';
import { askYesNo } from '../../util/dialogs';
import { ORVVariables, type LatLng } from '../../util/ORVVariables';
import { recreateWallCircles, recreateWallSettingsCircle } from '../../util/utils/wallCircles';
import { SEARCH_FIRST_TEXT } from '../../view/pickerModes';
import { WallSettingCallout } from '../../view/WallSettingCallout';
import { WallSettingsDialog } from '../../view/WallSettingsDialog';
import type { WallSettingsGoogleMapConfig } from '../../view/WallSettingsGoogleMap';
import { addTabs, tabItemId, tabOf, type WallEntry } from './tabs';
import { tooLongMessage } from '../../util/textLimits';

export const CALLOUT_WIDTH = 236;
export const CALLOUT_MAX_HEIGHT = 250;
const PICKER = 'wsgooglemap';

/** The plain alert of the web view, which the circle dialog speaks through. */
const alertText = (text: string): void => globalThis.alert(text);

function wallView(): TabPanel | undefined {
  return ComponentQuery.query<TabPanel>('wallView')[0];
}

function runInTransaction(work: Parameters<typeof ORVVariables.db.transaction>[0]): void {
  ORVVariables.db.transaction(work, Database.errorCB, Database.successCB);
}

/** Opens the picker map as the active screen: without settings a new circle, with them the circle to edit. */
export function openPicker(settings: WallSettingsGoogleMapConfig = {}): void {
  void openScreen({ xtype: PICKER, ...settings }, (picker) => Viewport.setActiveItem(picker));
}

/** The list of circles, shown next to the wall's edit picture: Add New, then one row per circle. */
export function openCircleList(anchor: Image | undefined): Panel {
  const list = Panel.create({
    itemId: 'callOut',
    cls: 'wallCallout',
    dialogLabel: message('EDITCIRCLESLABEL'),
    modal: true,
    hideOnMaskTap: true,
    hidden: true,
    width: CALLOUT_WIDTH,
    maxHeight: CALLOUT_MAX_HEIGHT,
    scrollable: 'vertical',
    items: [
      {
        xtype: 'button',
        itemId: 'addNewCircle',
        ui: 'plain',
        text: message('ADDNEW'),
        handler: () => {
          ORVVariables.CurrentPosition = undefined;
          list.destroy();
          openPicker();
        },
      },
      ...(ORVVariables.wallItems ?? []).map((item) =>
        WallSettingCallout.create({ title: item.title, wallId: item.id ?? '', lat: item.lat, lon: item.lon, radius: item.radius })),
    ],
  });
  list.on('hide', () => list.destroy());
  const place = anchor?.element.getBoundingClientRect();
  if (place) {
    list.set('top', Math.round(place.bottom));
    list.set('left', Math.max(0, Math.min(Math.round(place.left), globalThis.innerWidth - CALLOUT_WIDTH)));
  }
  Viewport.add(list);
  list.show();
  return list;
}

/** A row's edit picture: the picker for that circle. */
export function editCircle(row: WallSettingCallout): void {
  const settings = { wallId: row.get('wallId'), lat: row.get('lat'), lon: row.get('lon'), title: row.get('title'), radius: row.get('radius') };
  row.up('panel#callOut')?.destroy();
  openPicker(settings);
}

/** Takes a circle out of the app: its row in the table, its entry, its circle on the home map, its tab. */
function forgetCircle(id: string): void {
  runInTransaction((tx) => DataBaseInsertion.deleteWallSettings(tx, id));
  ORVVariables.wallItems = (ORVVariables.wallItems ?? []).filter((item) => String(item.id) !== id);
  recreateWallCircles();
  tabOf(wallView(), tabItemId({ id }))?.destroy();
}

/** Deletes a row's circle after a confirmation; only a deletion the server confirmed changes the app. */
export function deleteCircle(row: WallSettingCallout): void {
  const id = String(row.get('wallId') ?? '');
  askYesNo(message('REMOVEINFORMATION'), () => {
    apiRequest({
      route: 'deleteSettings',
      fields: { tid: id },
      withToken: true,
      success: (answer) => {
        if (answer.status !== 'success') {
          alertText(message('UNABLEREMOVECIRCLE'));
          return;
        }
        forgetCircle(id);
        if (!row.isDestroyed()) row.destroy();
      },
      failure: () => alertText(message('UNABLEREMOVECIRCLE')),
    });
  });
}

/** The address of the picker's place, into `CurrentAddress`; "Invalid Coordinates !!" when none is found. */
export function lookUpAddress(latitude: number, longitude: number): void {
  reverseGeocode(latitude, longitude, (outcome) => {
    ORVVariables.CurrentAddress = outcome.kind === 'found' ? outcome.address : message('INVALIDCORDINATES');
  });
}

/** The search controller of the home map, which runs the picker's search too. */
interface AddressSearch {
  searchBtnClicked(field?: unknown, event?: { key: string }): void;
}

/** The picker's OK in a circle mode: the dialog, or the search of the typed place when no place is chosen yet. */
export function addLocationOnPicker(name: string, radius: number | string, wallId: string): void {
  addLocation(name, radius, wallId, () => {
    const search = getApplication()?.getController('HomeSearchController') as AddressSearch | undefined;
    search?.searchBtnClicked(undefined, { key: 'Enter' });
  });
}

/** The picker's OK: the circle dialog, or first a place when none is chosen yet. */
export function addLocation(name: string, radius: number | string, wallId: string, searchNow: () => void): void {
  if (!ORVVariables.CurrentPosition) {
    const field = ComponentQuery.query<TextField>(`${PICKER} #addrSearch`)[0];
    if (String(field?.getValue() ?? '').trim() === '') alertText(SEARCH_FIRST_TEXT);
    else searchNow();
    return;
  }
  const dialog = WallSettingsDialog.create({ title: name, radius, wallId });
  Viewport.add(dialog);
  dialog.show();
}

/** Tells, through the alert, that a name is already taken, letters in any case; answers 0 then. */
export function checkDuplicate(existing: string, name: string): 0 | undefined {
  if (existing.toLowerCase() !== name.toLowerCase()) return undefined;
  alertText(message('LOCATIONALREADYEXIST'));
  return 0;
}

/** The dialog's Submit: the checks in their order, each failure an alert; then the save. */
export function submitLocations(dialog: WallSettingsDialog, wallId: string, name: string, radius: number | null): void {
  const position = ORVVariables.CurrentPosition;
  if (!position) {
    alertText(message('SELECTLOCATION'));
    return;
  }
  const trimmed = name.trim();
  if (trimmed === '') {
    alertText(message('LOCATIONMANDATORY'));
    return;
  }
  const tooLong = tooLongMessage('circleName', trimmed);
  if (tooLong) {
    alertText(tooLong);
    return;
  }
  for (const item of ORVVariables.wallItems ?? []) {
    if (wallId !== '' && String(item.id) === wallId) continue;
    if (checkDuplicate(item.title, trimmed) === 0) return;
  }
  if (radius === null || radius === 0) {
    alertText(message('RADIUSMANDATORY'));
    return;
  }
  recreateWallSettingsCircle(radius);
  saveRecord(dialog, wallId, trimmed, position, radius);
}

/** A saved circle as the app keeps it from the answer: any of its fields may be missing from what arrived. */
type SavedCircle = Partial<Circle>;

/**
 * Saves a new or edited circle. Once the server has it: the entry, the local row, the home map's
 * circles and the wall's tab follow, the picker closes and the wall shows the circle's tab. A refused or
 * lost save says so and keeps the dialog with what was typed.
 */
export function saveRecord(dialog: WallSettingsDialog, wallId: string, name: string, position: LatLng, radius: number): void {
  Viewport.setMasked({ xtype: 'loadmask', message: message('Loading') });
  apiRequest({
    route: 'saveWallSettings',
    fields: { wallId, location: name, lat: position.lat, lon: position.lng, radius },
    withToken: true,
    always: () => Viewport.setMasked(false),
    success: (answer) => {
      if (answer.status !== 'success' || answer.id === undefined) {
        alertText(message('UNABLESAVECIRCLE'));
        return;
      }
      if (!dialog.isDestroyed()) dialog.destroy();
      keepSavedCircle(wallId, answer);
    },
    failure: () => alertText(message('UNABLESAVECIRCLE')),
  });
}

function keepSavedCircle(wallId: string, answer: SavedCircle): void {
  const entry: WallEntry = {
    id: String(answer.id),
    lat: answer.lat ?? '',
    lon: answer.lon ?? '',
    title: String(answer.location ?? ''),
    radius: answer.radius ?? '',
    address: String(answer.address ?? ''),
  };
  const items = ORVVariables.wallItems ?? [];
  const view = wallView();
  if (wallId === '') {
    ORVVariables.wallItems = [...items, entry];
  } else {
    ORVVariables.wallItems = items.map((item) => (String(item.id) === wallId ? entry : item));
    tabOf(view, tabItemId(entry))?.destroy();
    runInTransaction((tx) => DataBaseInsertion.deleteWallSettings(tx, entry.id));
  }
  runInTransaction((tx) => DataBaseInsertion.wallSettings(tx, entry.id, entry.title, entry.lat, entry.lon, entry.radius, entry.address));
  recreateWallCircles();
  ComponentQuery.query<Component>(PICKER)[0]?.destroy();
  if (view && !view.isDestroyed()) {
    addTabs(view, [entry]);
    Viewport.setActiveItem(view);
  }
}

/** Leaves the picker for the wall. */
export function backToWall(): void {
  ComponentQuery.query<Component>(PICKER)[0]?.destroy();
  const view = wallView();
  if (view) Viewport.setActiveItem(view);
}
