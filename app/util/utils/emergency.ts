import { apiRequest } from '../Api';
import { ORVVariables } from '../ORVVariables';
import { ACCURATE_POSITION_CHECK_MS, ACCURATE_POSITION_MAX_CHECKS, getAccurateCurrentPosition } from './accuratePosition';

/** Period of the emergency position sender. */
export const EMERGENCY_PERIOD_MS = 120000;
/**
 * When no position has been accepted by the end of the first wait for a fix, the alert goes out all the same
 * (the positions follow as they come): an emergency must reach the contacts.
 */
export const ALERT_WITHOUT_POSITION_MS = ACCURATE_POSITION_CHECK_MS * (ACCURATE_POSITION_MAX_CHECKS - 1);

// Each emergency is a run of its own; a fix or an answer of an emergency that has ended sends nothing.
let run = 0;
let active = false;
let alertTimer: ReturnType<typeof setTimeout> | undefined;

function clearAlertTimer(): void {
  if (alertTimer !== undefined) clearTimeout(alertTimer);
  alertTimer = undefined;
}

/** The alert to the emergency contacts, once per emergency. */
function sendAlertOnce(emergency: number): void {
  if (!active || emergency !== run || ORVVariables.sendSMS !== 0) return;
  ORVVariables.sendSMS = 1;
  clearAlertTimer();
  apiRequest({ route: 'emergencyOnAlert', withToken: true });
}

/** Sends a position; the first one the server accepts in this emergency brings the alert. */
export function pushEmergencyLocationToServer(latitude: number, longitude: number): void {
  const emergency = run;
  apiRequest({
    route: 'saveEmergencyLocation',
    withToken: true,
    fields: { lat: latitude, lon: longitude },
    success: (answer) => {
      if (answer.status === 'success') sendAlertOnce(emergency);
    },
  });
}

/** One tick: every fix is sent; without a fix the tick sends nothing. */
export function sendEmergencyLocationsToServer(): void {
  const emergency = run;
  getAccurateCurrentPosition((fix) => {
    if (active && emergency === run) pushEmergencyLocationToServer(fix.coords.latitude, fix.coords.longitude);
  });
}

/** Starts the sender of a new emergency: one tick now and one every two minutes. */
export function startEmergencyLocationSendingToServer(): void {
  if (ORVVariables.emergencyInterval !== undefined) clearInterval(ORVVariables.emergencyInterval);
  clearAlertTimer();
  run += 1;
  active = true;
  const emergency = run;
  alertTimer = setTimeout(() => sendAlertOnce(emergency), ALERT_WITHOUT_POSITION_MS);
  sendEmergencyLocationsToServer();
  ORVVariables.emergencyInterval = setInterval(sendEmergencyLocationsToServer, EMERGENCY_PERIOD_MS);
}

/** Ends the sender; nothing of this emergency is sent from now on. */
export function stopEmergencyLocationSending(): void {
  active = false;
  run += 1;
  clearAlertTimer();
  if (ORVVariables.emergencyInterval !== undefined) clearInterval(ORVVariables.emergencyInterval);
  ORVVariables.emergencyInterval = undefined;
}

export const emergencySender = { sendEmergencyLocationsToServer, startEmergencyLocationSendingToServer, pushEmergencyLocationToServer };
