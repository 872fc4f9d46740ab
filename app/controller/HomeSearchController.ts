import L from 'leaflet';
import { message } from '../../locale/message';
import { getApplication } from '../../ui/app/Application';
import { Controller } from '../../ui/app/Controller';
import type { List } from '../../ui/components/List';
import { Viewport } from '../../ui/containers/Viewport';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import type { Component } from '../../ui/core/Component';
import type { Model } from '../../ui/data/Model';
import type { TextField } from '../../ui/fields/TextField';
import { SearchList } from '../store/SearchList';
import { ORVVariables, type LatLng } from '../util/ORVVariables';
import { Utils } from '../util/Utils';
import { getDialogMaxHeight, showAlert } from '../util/dialogs';
import { refusedWhileSafetyScore } from '../util/utils/safetyScore';
import type { TileMap } from '../ux/TileMap';
import { HomeSearchDialog } from '../view/HomeSearchDialog';
import { PICKER_ZOOM } from '../view/pickerModes';
import type { WallSettingsGoogleMap } from '../view/WallSettingsGoogleMap';

/** The picker map remembers the marker of the last chosen result on itself. */
interface PickerMap extends L.Map {
  searchMarker?: L.Marker;
}

/** Operations of the circle picker that a chosen result uses, when that screen is part of the app. */
interface PickerOperations {
  recreateWallSettingsCircle?: (radiusKm: number) => void;
}
interface AddressLookup {
  getAddress?: (latitude: number, longitude: number) => void;
}

type KeyRelease = Pick<KeyboardEvent, 'key'> & { keyCode?: number };

const RESULTS_DIALOG_HEIGHT = 330;
/** The picker circle drawn around a chosen result, in kilometres. */
const PICKER_CIRCLE_KM = 2;

function isEnter(event: KeyRelease | undefined): boolean {
  return event?.key === 'Enter' || event?.keyCode === 13;
}

function mapOf(componentId: string): L.Map | undefined {
  const holder = ComponentQuery.query<TileMap>(`#${componentId}`)[0];
  return typeof holder?.getMap === 'function' ? holder.getMap() : undefined;
}

/** The home page's address search: its strip, the search on Enter and the results dialog. */
export class HomeSearchController extends Controller {
  static override controllerId = 'HomeSearchController';
  /** The results dialog goes this long after its close image was tapped. */
  static readonly CLOSE_DELAY_MS = 400;
  static override config = Controller.configFor<HomeSearchController>({
    control: {
      'image[action=searchPanelShowHide]': { tap: 'searchPanelShowHide' },
      '#addrSearch': { keyup: 'searchBtnClicked' },
      'image[action=searchClose]': { tap: 'searchCloseClicked' },
      'homesearchpanel #searchList': { itemtap: 'searchResultTapped' },
    },
  });

  // One search at a time: an Enter while one runs opens no second dialog.
  private searching = false;

  searchPanelShowHide(): void {
    if (refusedWhileSafetyScore()) return;
    const strip = ComponentQuery.query<Component>('#homePage #showHideSearchPanel')[0];
    strip?.setHidden(!strip.isHidden());
  }

  searchBtnClicked(_field?: unknown, event?: KeyRelease): void {
    if (!isEnter(event) || this.searching) return;
    this.searching = true;
    Viewport.setMasked({ xtype: 'loadmask', message: message('Loading') });
    const field =
      ComponentQuery.query<TextField>('wsgooglemap #addrSearch')[0] ?? ComponentQuery.query<TextField>('#homePage #addrSearch')[0];
    const text = String(field?.getValue() ?? '');
    const dialog = HomeSearchDialog.create({ height: getDialogMaxHeight(RESULTS_DIALOG_HEIGHT) });
    const store = new SearchList();
    store.search(text, (_records, _operation, success) => {
      this.searching = false;
      Viewport.setMasked(false);
      if (!success) {
        dialog.destroy();
        store.destroy();
        showAlert(message('CONNECTIONERROR'));
        return;
      }
      const list = dialog.down<List>('#searchList')!;
      if (store.getCount() > 0) {
        list.setStore(store);
      } else {
        list.hide();
        dialog.down<Component>('#searchviewmsg')!.show();
      }
      dialog.on('destroy', () => store.destroy());
      Viewport.add(dialog);
      dialog.show();
    });
  }

  searchCloseClicked(): void {
    setTimeout(() => ComponentQuery.query<HomeSearchDialog>('homesearchpanel')[0]?.destroy(), HomeSearchController.CLOSE_DELAY_MS);
  }

  /** A chosen place: the picker's place when the picker map exists, else the home map's centre. */
  searchResultTapped(list: List, _index: number, _row: unknown, record: Model): void {
    const place = L.latLng(Number(record.get('lat')), Number(record.get('lon')));
    const dialog = list.up<HomeSearchDialog>('homesearchpanel');
    if (Number.isFinite(place.lat) && Number.isFinite(place.lng)) {
      ORVVariables.CurrentPosition = { lat: place.lat, lng: place.lng };
      ORVVariables.CurrentAddress = String(record.get('display_name') ?? '');
      const picker = mapOf('leafletmapWallSettings') as PickerMap | undefined;
      if (picker) this.placeOnPicker(picker, place);
      else ComponentQuery.query<TileMap>('#leafletmap')[0]?.setMapCenter(place);
    }
    dialog?.hide();
    dialog?.destroy();
  }

  private placeOnPicker(picker: PickerMap, place: L.LatLng): void {
    const showCircle = Boolean(ComponentQuery.query<WallSettingsGoogleMap>('wsgooglemap')[0]?.get('showCircle'));
    const operations = Utils as unknown as PickerOperations;
    picker.searchMarker?.remove();
    const icon = ORVVariables.mapMarker;
    const marker = L.marker(place, icon ? { draggable: true, icon } : { draggable: true }).addTo(picker);
    picker.searchMarker = marker;
    if (!showCircle) operations.recreateWallSettingsCircle?.(PICKER_CIRCLE_KM);
    marker.on('dragend', () => {
      const moved = marker.getLatLng();
      ORVVariables.CurrentPosition = { lat: moved.lat, lng: moved.lng } satisfies LatLng;
      ORVVariables.CurrentAddress = '';
      const wall = getApplication()?.getController('WallController') as AddressLookup | undefined;
      wall?.getAddress?.(moved.lat, moved.lng);
      if (!showCircle) operations.recreateWallSettingsCircle?.(PICKER_CIRCLE_KM);
    });
    picker.setView(place, PICKER_ZOOM);
  }
}
