import {
  GeoErrorCode,
  getGeolocation,
  type GeoErrorCallback,
  type GeoOptions,
  type GeoPosition,
  type GeoPositionError,
  type GeoSuccessCallback,
} from '../../../platform/geolocation';
import { getCmp } from '../../../ui';
import type { TileMap } from '../../ux/TileMap';
import { ORVVariables } from '../ORVVariables';
import { positionFound, positionRefused } from './positionOffNotice';
import { positionWatch } from './positionWatch';

/** Component id of the home map. */
export const HOME_MAP_ID = 'leafletmap';
/** Step of the wait for the home map when a fix arrives before it exists. */
export const HOME_MAP_WAIT_MS = 200;
/** First wait before a failed watch starts again; it doubles on each further failure. */
export const WATCH_RESTART_DELAY_MS = 1000;
/** Longest wait before a failed watch starts again. */
export const WATCH_RESTART_MAX_DELAY_MS = 30000;

const DEFAULT_OPTIONS = { desiredAccuracy: 20, freshness_threshold: 45000 };

let restartTimer: ReturnType<typeof setTimeout> | undefined;
let restartDelay = WATCH_RESTART_DELAY_MS;
let waitingFix: GeoPosition | undefined;
let homeMapTimer: ReturnType<typeof setTimeout> | undefined;
// Location stays switched on after a refused permission ended the watch, until it is switched off.
let switchedOn = false;

function cancelRestart(): void {
  if (restartTimer !== undefined) clearTimeout(restartTimer);
  restartTimer = undefined;
}

/**
 * Starts a continuous high-accuracy watch; its fixes become the latest position.
 * After an error the watch is cleared; a refused permission ends it, any other error
 * starts it again after a back-off that grows up to WATCH_RESTART_MAX_DELAY_MS.
 */
export function trackPosition(success?: GeoSuccessCallback, error?: GeoErrorCallback, ignored?: unknown, options?: GeoOptions): void {
  const watchOptions: GeoOptions = { ...(options ?? DEFAULT_OPTIONS), maximumAge: 0, enableHighAccuracy: true };
  const geolocation = getGeolocation();
  const id = geolocation.watchPosition(
    (fix) => {
      restartDelay = WATCH_RESTART_DELAY_MS;
      positionWatch.lastAccuratePosition = fix;
      success?.(fix);
    },
    (failure: GeoPositionError) => {
      if (positionWatch.watchID !== id) return;
      geolocation.clearWatch(id);
      positionWatch.watchID = 0;
      if (failure.code !== GeoErrorCode.PERMISSION_DENIED) {
        const delay = restartDelay;
        restartDelay = Math.min(restartDelay * 2, WATCH_RESTART_MAX_DELAY_MS);
        cancelRestart();
        restartTimer = setTimeout(() => {
          restartTimer = undefined;
          if (positionWatch.watchID === 0) trackPosition(success, error, ignored, options);
        }, delay);
      }
      error?.(failure);
    },
    watchOptions,
  );
  positionWatch.watchID = id;
}

function homeMap(): TileMap | undefined {
  return getCmp(HOME_MAP_ID) as TileMap | undefined;
}

function showFixOnHomeMap(fix: GeoPosition): void {
  const component = homeMap();
  if (!component || component.isDestroyed() || !component.getMap()) {
    waitingFix = fix;
    homeMapTimer ??= setTimeout(() => {
      homeMapTimer = undefined;
      const next = waitingFix;
      waitingFix = undefined;
      if (next) showFixOnHomeMap(next);
    }, HOME_MAP_WAIT_MS);
    return;
  }
  // This fix is newer than any still waiting for the map.
  waitingFix = undefined;
  const { latitude, longitude } = fix.coords;
  if (component.getInitialCenter()) {
    component.setMapCenter({ latitude, longitude });
    component.setInitialCenter(false);
  }
  const marker = component.getOwnPositionMarker();
  if (marker) marker.setLatLng([latitude, longitude]);
  else component.addOwnPositionMarker({ latitude, longitude });
}

/** The home map's handler of every fix: the latest position, the first centring, the own-position marker. */
export function onHomeMapFix(fix: GeoPosition): void {
  positionFound();
  ORVVariables.MarkerPosition = fix;
  showFixOnHomeMap(fix);
}

function stopWatch(): void {
  cancelRestart();
  if (positionWatch.watchID) getGeolocation().clearWatch(positionWatch.watchID);
  positionWatch.watchID = 0;
}

/** Switches the position watch on (exactly one runs) or off. */
export function activateGeoWatcher(enabled: boolean): void {
  positionWatch.trackPosition = trackPosition;
  if (enabled) {
    stopWatch();
    restartDelay = WATCH_RESTART_DELAY_MS;
    switchedOn = true;
    trackPosition(onHomeMapFix, positionRefused);
    return;
  }
  if (!switchedOn && positionWatch.watchID === 0) return;
  switchedOn = false;
  stopWatch();
  if (homeMapTimer !== undefined) clearTimeout(homeMapTimer);
  homeMapTimer = undefined;
  waitingFix = undefined;
  const component = homeMap();
  const marker = component?.getOwnPositionMarker();
  if (component && marker) {
    component.getMap()?.removeLayer(marker);
    component.setOwnPositionMarker(undefined);
  }
  positionWatch.lastAccuratePosition = undefined;
}

export const geoWatcherUtils = { activateGeoWatcher };
