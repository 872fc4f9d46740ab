import type { GeoPosition } from '../../../platform/geolocation';
import { apiRequest } from '../Api';
import { Database } from '../Database';
import { DataBaseInsertion } from '../DataBaseInsertion';
import { ORVVariables } from '../ORVVariables';
import { getAccurateCurrentPosition } from './accuratePosition';
import { general } from './general';
import { currentSwitchOff, dropKeptTrackMeOff, requestTrackMeOff, type SwitchOffOutcome } from './keptTrackMeOff';

/** Period of the track-me sender. */
export const TRACK_ME_PERIOD_MS = 120000;
/** A fix is sent only when it lies more than this far (metres) from the last one the server accepted. */
export const TRACK_ME_MIN_DISTANCE_M = 50;

// Each start begins a new run; a fix or an answer of an earlier run (or of a stopped sender) sends nothing.
let run = 0;
let running = false;

function inTransaction(step: Parameters<typeof ORVVariables.db.transaction>[0]): void {
  ORVVariables.db.transaction(step, Database.errorCB, Database.successCB);
}

/** Sends a fix; when the server accepts it, it becomes the fix later ones are measured from. */
export function pushLocationToServer(latitude: number, longitude: number, fix: GeoPosition): void {
  const sentIn = run;
  apiRequest({
    route: 'saveTrackLocations',
    withToken: true,
    fields: { lat: latitude, lon: longitude },
    success: (answer) => {
      if (answer.status === 'success' && sentIn === run) ORVVariables.lastAccuratePositionForTracking = fix;
    },
  });
}

/** One tick: a fix, sent when it passes the 50 m rule. */
export function sendLocationsToServer(): void {
  const tickOf = run;
  getAccurateCurrentPosition((fix) => {
    if (!running || tickOf !== run) return;
    const { latitude, longitude } = fix.coords;
    const last = ORVVariables.lastAccuratePositionForTracking;
    if (last) {
      const distance = general.computeDistBetween2GeoLocs(latitude, longitude, last.coords.latitude, last.coords.longitude);
      if (!(Number.isFinite(distance) && distance > TRACK_ME_MIN_DISTANCE_M)) return;
    }
    pushLocationToServer(latitude, longitude, fix);
  });
}

/**
 * Starts or restarts the track-me sender: one tick now and one every two minutes. Every start forgets the last
 * accepted fix, so its first fix is always sent; there is never more than one timer.
 */
export function startLocationSendingToServer(): void {
  if (ORVVariables.trackMeInterval !== undefined) clearInterval(ORVVariables.trackMeInterval);
  ORVVariables.lastAccuratePositionForTracking = null;
  run += 1;
  running = true;
  sendLocationsToServer();
  ORVVariables.trackMeInterval = setInterval(sendLocationsToServer, TRACK_ME_PERIOD_MS);
}

function stopLocationSending(): void {
  running = false;
  run += 1;
  if (ORVVariables.trackMeInterval !== undefined) clearInterval(ORVVariables.trackMeInterval);
  ORVVariables.trackMeInterval = undefined;
}

// Each switching counts; a switch-on answered after a later switching starts nothing.
let switchings = 0;

/**
 * Switches track-me on or off for a signed-in user on a phone, from the home menu's track-me switch (which
 * already shows its new look) or from sign-out. On: a switch-off of the same token kept from an earlier sign-out
 * is dropped first, and the sender starts once the server has been told, whatever it answered, so that the first
 * position finds track-me on there. Off: the sender stops at once; `off` hears whether the server is done with the
 * request or it is to be sent again.
 */
export function switchTrackMe(switchingOn: boolean, off: SwitchOffOutcome = {}): void {
  switchings += 1;
  if (switchingOn) {
    const switching = switchings;
    inTransaction((tx) => DataBaseInsertion.saveTrackStatus(tx, 1));
    dropKeptTrackMeOff(ORVVariables.userHash ?? '', () => {
      if (switching !== switchings) return;
      apiRequest({
        route: 'trackStatusON',
        withToken: true,
        always: () => {
          if (switching === switchings) startLocationSendingToServer();
        },
      });
    });
    return;
  }
  stopLocationSending();
  inTransaction((tx) => DataBaseInsertion.clearTrackStatus(tx));
  requestTrackMeOff(currentSwitchOff(), off);
}

export const tracking = { sendLocationsToServer, startLocationSendingToServer, pushLocationToServer };
