/** Options of the phone's push registration; a browser takes the server's key from the settings instead. */
export interface PushRegisterOptions {
  senderID?: string;
  ecb?: string;
  badge?: string | boolean;
  sound?: string | boolean;
  alert?: string | boolean;
  readonly [extra: string]: unknown;
}

/** A notification that reached the running app. */
export interface PushNotification {
  readonly alert?: string;
  readonly badge?: number;
  /** The notification as it came. */
  readonly payload: unknown;
}

export type PushRegisteredCallback = (registrationId: string) => void;
export type PushErrorCallback = (message: string) => void;
export type PushNotificationHandler = (notification: PushNotification) => void;

export interface Push {
  /**
   * True for the browser's own Push API, where a refused or missing permission is the user's or the
   * browser's choice; false for a phone wrapper's native push service.
   */
  readonly inBrowser: boolean;
  /**
   * Registers this device for push notifications and answers the registration id the server
   * sends to. Where there is no push service (a desktop browser, a browser without the Push API)
   * the error side is called. Callbacks always run later, never inside this call.
   */
  register(success: PushRegisteredCallback, error: PushErrorCallback, options?: PushRegisterOptions): void;
  /** Installs a handler of notifications that reach the running app; answers a function that removes it. */
  onNotification(handler: PushNotificationHandler): () => void;
  /** Shows the number on the app's icon where the platform can; does nothing elsewhere. */
  setApplicationIconBadgeNumber(count: number): void;
}

export const PUSH_UNAVAILABLE = 'Push notifications are not available on this device';
/** Type of the message a service worker posts to the page for a notification. */
export const PUSH_MESSAGE_TYPE = 'push-notification';
