import { message } from '../../locale/message';
import { ComponentQuery, Controller, Viewport, type Container, type List, type SelectField } from '../../ui';
import type { Model } from '../../ui/data/Model';
import { LocateList } from '../store/LocateList';
import { buildFields, routeAddress } from '../util/Api';
import { showAlert, showHelpDialog } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { getAccurateCurrentPosition } from '../util/utils/accuratePosition';
import { positionWatch } from '../util/utils/positionWatch';
import { Deferred } from '../ux/Deferred';
import { restoreHomeMenuImage } from '../view/homeMenuImage';
import type { LocateView } from '../view/LocateView';
import { LOCATE_LIST_ID } from '../view/LocateView';
import type { MapPath } from '../view/MapPath';

/** The outcome of one load: the loaded store, or "failure". */
export type LoadOutcome = LocateList | 'failure';

const ALL_LOCATIONS = 'All Locations';
const GPS_MESSAGE_ID = 'gpsMessage';

/** The known category of a select value; the first (All Locations) for anything else. */
function categoryOf(value: unknown) {
  const options = ORVVariables.locateOptions;
  return options.find((option) => String(option.value) === String(value)) ?? options[0];
}

/**
 * Locate and its directions: one search per category (the position, then the outside places and the places
 * users recorded, loaded side by side and joined), the list nearest first, and the directions screen.
 */
export class LocateController extends Controller {
  static override controllerId = 'LocateController';
  static override config = Controller.configFor<LocateController>({
    refs: { locateView: 'locateView', mapPath: 'mappath' },
    control: {
      'locateView #locateHelp': { tap: 'locateHelp' },
      'locateView #locateCloseBtn': { tap: 'onCloseTap' },
      'locateView #chooseLocation': { change: 'onCategoryChange' },
      [`locateView #${LOCATE_LIST_ID}`]: { itemtap: 'onRowTap' },
      'mappath #mapPathBackBtn': { tap: 'onMapPathBackTap' },
      'mappath #closeMapPathBtn': { tap: 'onCloseMapPathBtn' },
    },
  });

  declare getLocateView: () => LocateView | undefined;
  declare getMapPath: () => MapPath | undefined;

  /** The position of the latest search; the start of the directions. */
  currLat: number | '' = '';
  currLon: number | '' = '';
  /** Counts the searches, so that only the latest one may fill the list. */
  private latestSearch = 0;

  /** Starts a search for the category in the screen's places panel. */
  onReady(value: string, databaseValue: string): void {
    const panel = this.getLocateView()?.down<Container>('#GPSLocation');
    if (panel) this.getCurrentPosition(panel, value, databaseValue);
  }

  /** The select's change; a change from no choice is the screen setting its options. */
  onCategoryChange(_field: SelectField, value: unknown, oldValue: unknown): void {
    if (oldValue === null || oldValue === undefined) return;
    const category = categoryOf(value);
    if (category) this.onReady(String(category.value), category.databaseValue);
  }

  getCurrentPosition(panel: Container, value: string, databaseValue: string): void {
    const search = ++this.latestSearch;
    panel.setMasked({ xtype: 'loadmask', message: message('Loading') });
    const ask = positionWatch.getAccurateCurrentPosition ?? getAccurateCurrentPosition;
    ask(
      (position) => {
        if (search !== this.latestSearch || panel.isDestroyed()) return;
        this.currLat = position.coords.latitude;
        this.currLon = position.coords.longitude;
        this.onListLoad(position.coords.latitude, position.coords.longitude, value, databaseValue, panel, search);
      },
      () => {
        if (search !== this.latestSearch || panel.isDestroyed()) return;
        panel.setMasked(false);
        this.onLatLonError(panel, value, databaseValue);
      },
    );
  }

  /** No position: in place of the list, the GPS message and Retry. */
  onLatLonError(panel: Container, value: string, databaseValue: string): void {
    this.placesList(panel)?.hide();
    panel.down(`#${GPS_MESSAGE_ID}`)?.destroy();
    panel.add({
      xtype: 'container',
      itemId: GPS_MESSAGE_ID,
      cls: 'locateGpsMessage',
      layout: { type: 'vbox', pack: 'center', align: 'center' },
      items: [
        { xtype: 'label', html: message('UNABLEGPS') },
        {
          xtype: 'button',
          text: message('RETRY'),
          cls: 'submitButton',
          margin: '20 0 0 0',
          handler: () => this.getCurrentPosition(panel, value, databaseValue),
        },
      ],
    });
  }

  /** Loads both sources side by side; when both are in, the list shows them together, nearest first. */
  onListLoad(lat: number, lon: number, value: string, databaseValue: string, panel: Container, search = this.latestSearch): void {
    Deferred.when<LoadOutcome>(this.getDatafromGoogle(lat, lon, value), this.getDatafromDataBase(lat, lon, databaseValue)).then(
      (outside: LoadOutcome, own: LoadOutcome) => {
        if (search !== this.latestSearch || panel.isDestroyed()) return;
        panel.setMasked(false);
        if (outside === 'failure' || own === 'failure') {
          ComponentQuery.query('customDialog')[0]?.destroy();
          showAlert(message('UNABLEFETCHDATA'), message('FAILED'));
          return;
        }
        own.add(outside.getRange());
        panel.down(`#${GPS_MESSAGE_ID}`)?.destroy();
        const list = this.placesList(panel);
        list?.show();
        list?.setStore(own);
      },
    );
  }

  /** The outside places of the category's types (a known category only). */
  getDatafromGoogle(lat: number, lon: number, category: string): Deferred<LoadOutcome> {
    const known = ORVVariables.locateOptions.find((option) => String(option.value) === category) ?? ORVVariables.locateOptions[0];
    return this.load('googleData', lat, lon, `types=${known ? String(known.value) : ''}`);
  }

  /** The places users recorded, of the category ("0" for all). */
  getDatafromDataBase(lat: number, lon: number, databaseValue: string): Deferred<LoadOutcome> {
    const known = ORVVariables.locateTavolenOptions.some((option) => option.text === databaseValue) ? databaseValue : ALL_LOCATIONS;
    return this.load('locationInfo', lat, lon, known === ALL_LOCATIONS ? '0' : known);
  }

  private load(route: 'googleData' | 'locationInfo', lat: number, lon: number, category: string): Deferred<LoadOutcome> {
    const deferred = new Deferred<LoadOutcome>();
    const store = new LocateList();
    store.setReference({ lat, lon });
    store.getProxy()!.setUrl(routeAddress(route));
    store.load({
      params: buildFields({ route, withToken: true, fields: { lat, lon, category } }),
      callback: (_records: Model[], _operation, success: boolean) => deferred.resolve(success ? store : 'failure'),
    });
    return deferred;
  }

  onRowTap(_list: List, _index: number, _row: HTMLElement, record: Model): void {
    this.onListItemClick(record.get('lat'), record.get('lon'));
  }

  /** Opens the directions from the position of the latest search to the place. */
  onListItemClick(lat: unknown, lon: unknown): void {
    const screen = Viewport.add({
      xtype: 'mappath',
      latLon: { currLat: this.currLat, currLon: this.currLon, lat: Number(lat), lon: Number(lon) },
    });
    Viewport.setActiveItem(screen);
  }

  onMapPathBackTap(): void {
    this.getMapPath()?.destroy();
  }

  onCloseMapPathBtn(): void {
    this.getMapPath()?.destroy();
    this.getLocateView()?.destroy();
    restoreHomeMenuImage();
  }

  onCloseTap(): void {
    this.getLocateView()?.destroy();
    restoreHomeMenuImage();
  }

  locateHelp(): void {
    showHelpDialog(message('LOCATEHELPMSG'));
  }

  private placesList(panel: Container): List | undefined {
    return panel.down<List>(`#${LOCATE_LIST_ID}`);
  }
}
