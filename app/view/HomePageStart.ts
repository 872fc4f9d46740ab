import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { getApplication, getCmp } from '../../ui';
import { HomeShowPinsController } from '../controller/HomeShowPinsController';
import { apiRequest, type StatusReply } from '../util/Api';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables, type WallItem } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import { tellPositionOff } from '../util/utils/positionOffNotice';
import { startLocationSendingToServer } from '../util/utils/tracking';
import { recreateWallCircles } from '../util/utils/wallCircles';
import { PendingSteps } from '../util/PendingSteps';
import type { TileMap } from '../ux/TileMap';

/** The user-details answer, as far as the home page reads it. */
export interface UserDetailsReply extends StatusReply {
  user?: { postToFaceBook?: number | string };
}

/** Push registration, filled in by the push feature. */
export interface HomePagePushHooks {
  /** Installs the Android push callback; runs at once. */
  installPushCallback?: () => void;
  /** Registers the device for push notifications; runs PUSH_REGISTRATION_DELAY_MS after the start. */
  registerPushNotification?: () => void;
}

export const homePageHooks: HomePagePushHooks = {};

/** The page the start work runs for. */
export interface StartingPage {
  savedTrackStatusDataReceived(tx: SqlTransaction, rows: SqlResultRows): void;
  savedWallSettingsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void;
}

const HOME_MAP_ID = 'leafletmap';

function readTable(read: (tx: SqlTransaction) => void): void {
  ORVVariables.db.transaction(read, Database.errorCB, Database.successCB);
}

/**
 * A home page's start work: restart track-me when it was on, fetch and keep the user's
 * details, register for pushes, and once the map exists centre it on the latest fix,
 * load the pins and draw the saved circles.
 */
export class HomePageStart {
  /** Push registration follows the start by this long. */
  static readonly PUSH_REGISTRATION_DELAY_MS = 500;

  private started = false;
  private readonly pending = new PendingSteps();
  private stopMapWait: (() => void) | undefined;

  constructor(private readonly page: StartingPage) {}

  run(): void {
    ORVVariables.mapHidden = false;
    if (this.started) return;
    this.started = true;

    readTable((tx) => DataBaseInsertion.getTrackStatus(tx, (innerTx, rows, page) => page.savedTrackStatusDataReceived(innerTx, rows), this.page));
    this.requestUserDetails();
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
    if (rows.length > 0) startLocationSendingToServer();
  }

  savedWallSettingsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    const items: WallItem[] = [];
    for (let i = 0; i < rows.length; i += 1) {
      const row = rows.item(i);
      items.push({ lat: row.lat as WallItem['lat'], lon: row.lon as WallItem['lon'], title: String(row.name ?? ''), radius: row.radius as WallItem['radius'] });
    }
    ORVVariables.wallItems = items;
    recreateWallCircles();
  }

  private requestUserDetails(): void {
    apiRequest<UserDetailsReply>({
      route: 'getUserDetails',
      withToken: true,
      success: (answer, responseText) => {
        // A guest has no t_user row to keep the answer in.
        if (general.isLoggedInUser()) readTable((tx) => DataBaseInsertion.updateUserSettings(tx, responseText));
        if (answer.status === 'success' && answer.user) ORVVariables.postToFacebook = answer.user.postToFaceBook ?? '';
      },
    });
  }

  /** The map's own start: at once when it exists, else as soon as the component has made it ("maprender"). */
  private whenMapExists(): void {
    const component = getCmp(HOME_MAP_ID) as TileMap | undefined;
    if (!component || component.isDestroyed()) return;
    if (component.getMap()) {
      this.mapExists(component);
      return;
    }
    const onRender = (): void => {
      this.stopMapWait = undefined;
      this.mapExists(component);
    };
    component.on('maprender', onRender, undefined, { single: true });
    this.stopMapWait = () => component.un('maprender', onRender);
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
    getApplication()?.getController(HomeShowPinsController)?.showAllPins();
    readTable((tx) =>
      DataBaseInsertion.getSavedWallSettings(tx, (innerTx, rows, page) => page.savedWallSettingsDataReceived(innerTx, rows), this.page, undefined),
    );
  }
}
