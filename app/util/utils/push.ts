import settings from '../../../config/settings';
import { getDevice } from '../../../platform/device';
import { getPush, PUSH_UNAVAILABLE, type Push, type PushNotification } from '../../../platform/push';
import { getStorage } from '../../../platform/storage';
import { apiRequest, type ApiFailure } from '../Api';
import { Database } from '../Database';
import { DataBaseInsertion } from '../DataBaseInsertion';
import { Logger } from '../Logger';
import { ORVVariables } from '../ORVVariables';

/** What the Android push service reports to `onNotificationGCM`. */
export interface GcmEvent {
  event?: string;
  regid?: string;
  msg?: string;
  message?: unknown;
  payload?: unknown;
}

/** A notification as the iOS handler gets it. */
export interface ApnNotification {
  alert?: string;
  badge?: number | string;
}

declare global {
  var onNotificationGCM: ((event: GcmEvent) => void) | undefined;
}

export const PUSH_TEXTS = {
  configured: 'Push Notification Configured Successfully.',
  notConfigured: 'Push Notification couldnt be Configured.',
  androidError: 'Error',
  exceptionRaised: 'exception raised ',
  unreachable: (reason: string): string =>
    `There was an error while registering for push notifications.\n\nError description: ${reason}\n\n`,
} as const;

const ANDROID_HANDLER_NAME = 'onNotificationGCM';
const IOS_HANDLER_NAME = 'ORV.app.onNotificationAPN';

function plainAlert(text: string): void {
  globalThis.alert(text);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAndroid(): boolean {
  return getDevice().platform.toLowerCase() === 'android';
}

// Nothing waits for the write: it may wait for the database engine.
function storeRegistrationId(registrationId: string): void {
  ORVVariables.db.transactionLater((tx) => DataBaseInsertion.registerPush(tx, registrationId), Database.errorCB, Database.successCB);
}

function logFailure(failure: ApiFailure): void {
  Logger.error(`Push registration request failed: ${failure.message}`);
}

/** Sends the registration to the server; iOS adds the Facebook mark and tells the user the outcome. */
function sendRegistration(registrationId: string, withOutcomeAlerts: boolean): void {
  const device = getDevice();
  apiRequest({
    route: 'registerPush',
    withToken: true,
    fields: { uniqueKey: registrationId, deviceType: device.platform, deviceId: device.uuid },
    plainFields: withOutcomeAlerts ? { isFacebookUser: getStorage().getItem('isFacebookUser') ?? '0' } : undefined,
    success: (answer) => {
      Logger.log(`Push registration answered: ${answer.status}`);
      if (!withOutcomeAlerts) return;
      if (answer.status === 'success') plainAlert(PUSH_TEXTS.configured);
      else if (answer.status === 'failure') plainAlert(PUSH_TEXTS.notConfigured);
    },
    failure: logFailure,
  });
}

/** The push service cannot be reached: said on a phone, silent on a desktop. */
function reportUnreachable(reason: string): void {
  if (getDevice().isDesktop()) return;
  plainAlert(PUSH_TEXTS.unreachable(reason));
}

/**
 * A failed registration: a browser's refused or missing permission is only logged (the browser
 * has asked the user already); a phone wrapper's push service says it with `alertWrapperFailure`.
 */
function registrationFailed(push: Push, reason: string, alertWrapperFailure: (reason: string) => void): void {
  if (push.inBrowser) {
    Logger.log(`Push registration is not available in this browser: ${reason}`);
    return;
  }
  if (reason === PUSH_UNAVAILABLE) reportUnreachable(reason);
  else alertWrapperFailure(reason);
}

/** Android's push events. */
export function onNotificationGCM(event: GcmEvent): void {
  switch (event.event) {
    case 'registered':
      if (typeof event.regid === 'string' && event.regid !== '') {
        storeRegistrationId(event.regid);
        sendRegistration(event.regid, false);
      }
      break;
    case 'message':
      break;
    case 'error':
      Logger.error(`GCM error = ${event.msg ?? ''}`);
      break;
    default:
      Logger.log('An unknown GCM event has occurred');
  }
}

/** iOS notifications: the alert text is shown, the badge goes on the app icon. */
export function onNotificationAPN(notification: ApnNotification): void {
  if (notification.alert) plainAlert(notification.alert);
  if (notification.badge !== undefined && notification.badge !== '') {
    getPush().setApplicationIconBadgeNumber(Number(notification.badge));
  }
}

let removeNotificationHandler: (() => void) | undefined;

/** Installs a fresh Android push callback, and routes the notifications of the running app to the handler of the platform. */
export function installPushCallback(): void {
  globalThis.onNotificationGCM = onNotificationGCM;
  removeNotificationHandler?.();
  removeNotificationHandler = undefined;
  if (getDevice().isDesktop()) return;
  const android = isAndroid();
  removeNotificationHandler = getPush().onNotification((notification: PushNotification) => {
    if (android) onNotificationGCM({ event: 'message', payload: notification.payload });
    else onNotificationAPN({ alert: notification.alert, badge: notification.badge });
  });
}

/** Registers the device for push notifications and passes the registration on to the server. */
export function registerPushNotification(): void {
  if (getDevice().isDesktop()) return;
  let push: Push;
  try {
    push = getPush();
  } catch (error) {
    reportUnreachable(reasonOf(error));
    return;
  }
  if (isAndroid()) {
    push.register(
      (registrationId) => {
        Logger.log('Push registration succeeded');
        onNotificationGCM({ event: 'registered', regid: registrationId });
      },
      (reason) => registrationFailed(push, reason, () => plainAlert(PUSH_TEXTS.androidError)),
      { senderID: settings.pushSenderId, ecb: ANDROID_HANDLER_NAME },
    );
    return;
  }
  try {
    push.register(
      (deviceToken) => {
        storeRegistrationId(deviceToken);
        sendRegistration(deviceToken, true);
      },
      (reason) => registrationFailed(push, reason, plainAlert),
      { badge: 'true', sound: 'true', alert: 'true', ecb: IOS_HANDLER_NAME },
    );
  } catch (error) {
    plainAlert(PUSH_TEXTS.exceptionRaised + reasonOf(error));
  }
}

export const pushRegistration = { registerPushNotification, installPushCallback, onNotificationGCM, onNotificationAPN };
