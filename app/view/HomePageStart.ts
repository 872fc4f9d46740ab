import type { SqlResultRows, SqlRow, SqlTransaction } from '../../platform/sql/types';
import type L from 'leaflet';
import { getCmp } from '../../ui';
import { takeStartCopyForHomePage, type StartCopy } from '../util/startCopy';
import { apiRequest } from '../util/Api';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables, type WallItem } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import { tellPositionOff } from '../util/utils/positionOffNotice';
import { startLocationSendingToServer } from '../util/utils/tracking';
import { recreateWallCircles } from '../util/utils/wallCircles';
import { PendingSteps } from '../ux/PendingSteps';
import type { TileMap } from '../ux/TileMap';

/** What the start asks of the pins: the home map's pins controller. */
export interface HomePagePins {
  /** Loads the pins around a centre, before the map exists. */
  loadPinsAhead(centre: L.LatLngLiteral): void;
  /** Loads the pins once the home map exists. */
  showAllPins(): void;
}

/** What the start calls of other pieces, filled in by them: the push feature, the pins controller (when it starts). */
export interface HomePageHooks {
  /** Installs the Android push callback; runs at once. */
  installPushCallback?: () => void;
  /** Registers the device for push notifications; runs PUSH_REGISTRATION_DELAY_MS after the start. */
  registerPushNotification?: () => void;
  /** The home map's pins controller, once it has started; no pins are asked for without it. */
  pins?: HomePagePins;
}

export const homePageHooks: HomePageHooks = {};

/** The page the start work runs for. */
export interface StartingPage {
  savedTrackStatusDataReceived(tx: SqlTransaction, rows: SqlResultRows): void;
  savedWallSettingsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void;
}

const HOME_MAP_ID = 'leafletmap';

/** A saved circle as the table (or the start copy) holds it. */
type SavedCircle = { readonly lat?: unknown; readonly lon?: unknown; readonly name?: unknown; readonly radius?: unknown };

function readTable(read: (tx: SqlTransaction) => void): void {
  ORVVariables.db.transaction(read, Database.errorCB, Database.successCB);
}

/**
 * A home page's start work: restart track-me when it was on, fetch and keep the user's
 * details, register for pushes, and once the map exists centre it on the latest fix,
 * load the pins and draw the saved circles. The first home page of a start from the start
 * copy reads the track status and the circles from it, so that nothing waits for the database.
 */
export class HomePageStart {
  /** Push registration follows the start by this long. */
  static readonly PUSH_REGISTRATION_DELAY_MS = 500;

  private started = false;
  private readonly pending = new PendingSteps();
  private stopMapWait: (() => void) | undefined;
  /** The start copy, for the first home page of a start from it: its track status and circles are read from there. */
  private copy: StartCopy | undefined;

  constructor(private readonly page: StartingPage) {}

  run(): void {
    ORVVariables.mapHidden = false;
    if (this.started) return;
    this.started = true;

    this.copy = takeStartCopyForHomePage();
    if (this.copy) this.trackStatusRead(this.copy.trackMe);
    else readTable((tx) => DataBaseInsertion.getTrackStatus(tx, (innerTx, rows, page) => page.savedTrackStatusDataReceived(innerTx, rows), this.page));
    this.requestUserDetails();
    this.requestPinsAhead();
    homePageHooks.installPushCallback?.();
    this.pending.later(() => homePageHooks.registerPushNotification?.(), HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    ORVVariables.mapEventAdded = false;
    this.whenMapExists();
  }

  /** Stops the waits of a page that is going away. */
  stop(): void {
    this.pending.stopAll();
    this.stopMapWait?.();
    this.stopMapWait = undefined;
  }

  savedTrackStatusDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    this.trackStatusRead(rows.length > 0);
  }

  savedWallSettingsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    const circles: SqlRow[] = [];
    for (let i = 0; i < rows.length; i += 1) circles.push(rows.item(i));
    this.circlesRead(circles);
  }

  private trackStatusRead(trackMeOn: boolean): void {
    if (trackMeOn) startLocationSendingToServer();
  }

  private circlesRead(circles: ReadonlyArray<SavedCircle>): void {
    ORVVariables.wallItems = circles.map((row) => ({ lat: row.lat as WallItem['lat'], lon: row.lon as WallItem['lon'], title: String(row.name ?? ''), radius: row.radius as WallItem['radius'] }));
    recreateWallCircles();
  }

  private requestUserDetails(): void {
    apiRequest({
      route: 'getUserDetails',
      withToken: true,
      success: (answer, responseText) => {
        // A guest has no t_user row to keep the answer in. Nothing waits for the write: it may wait for the database engine.
        if (general.isLoggedInUser()) {
          ORVVariables.db.transactionLater((tx) => DataBaseInsertion.updateUserSettings(tx, responseText), Database.errorCB, Database.successCB);
        }
        if (answer.status === 'success' && answer.user) ORVVariables.postToFacebook = answer.user.postToFaceBook ?? '';
      },
    });
  }

  /**
   * With a fix at hand, the map will open centred on it: the pins are asked for now, beside the
   * user details, rather than once the map exists.
   */
  private requestPinsAhead(): void {
    const fix = ORVVariables.MarkerPosition;
    const component = getCmp(HOME_MAP_ID) as TileMap | undefined;
    if (!fix || !component || component.isDestroyed() || component.getMap()) return;
    homePageHooks.pins?.loadPinsAhead({ lat: fix.coords.latitude, lng: fix.coords.longitude });
  }

  /** The map's own start: at once when it exists, else as soon as the component has made it ("maprender"). */
  private whenMapExists(): void {
    const component = getCmp(HOME_MAP_ID) as TileMap | undefined;
    if (!component || component.isDestroyed()) return;
    this.stopMapWait = component.whenMapExists(() => {
      this.stopMapWait = undefined;
      this.mapExists(component);
    });
  }

  private mapExists(component: TileMap): void {
    const fix = ORVVariables.MarkerPosition;
    if (fix) {
      const { latitude, longitude } = fix.coords;
      component.setMapCenter({ latitude, longitude });
      // This is the map's first centring on a fix: the watch's next fixes (this one waiting among them) only move the marker,
      // so the pins, loaded now, are not followed by a move that would ask to load them again.
      component.setInitialCenter(false);
      const marker = component.getOwnPositionMarker();
      if (marker) marker.setLatLng([latitude, longitude]);
      else component.addOwnPositionMarker({ latitude, longitude });
    } else {
      tellPositionOff();
    }
    homePageHooks.pins?.showAllPins();
    if (this.copy) {
      this.circlesRead(this.copy.circles);
      return;
    }
    readTable((tx) =>
      DataBaseInsertion.getSavedWallSettings(tx, (innerTx, rows, page) => page.savedWallSettingsDataReceived(innerTx, rows), this.page, undefined),
    );
  }
}
