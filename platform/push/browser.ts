import settings from '../../config/settings';
import { readApplicationServerKey } from '../../shared/applicationServerKey';
import { isRecord } from '../../shared/isRecord';
import { getHttp } from '../http';
import type { Http } from '../http/types';
import {
  PUSH_MESSAGE_TYPE,
  PUSH_UNAVAILABLE,
  type Push,
  type PushErrorCallback,
  type PushNotification,
  type PushNotificationHandler,
  type PushRegisteredCallback,
  type PushRegisterOptions,
} from './types';

/** What push needs of the browser's navigator. */
export interface PushNavigator {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'ready' | 'addEventListener' | 'removeEventListener'>;
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

export interface WebPushDeps {
  navigator?: PushNavigator;
  /** Whether the browser offers the Push API (its PushManager). */
  pushManagerAvailable?: boolean;
  http?: () => Http;
  publicKeyURL?: string;
}

/** Whether a subscription's key is the given one, byte for byte. */
function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/**
 * Push through the browser's Push API: the app's service worker subscribes with the server's
 * public key, and the subscription's JSON text is the registration id.
 */
export class WebPush implements Push {
  readonly inBrowser = true;
  /** Milliseconds to wait for the app's service worker to become active. */
  static readonly SERVICE_WORKER_WAIT_MS = 10000;

  private readonly nav: PushNavigator | undefined;
  private readonly pushManagerAvailable: boolean;
  private readonly http: () => Http;
  private readonly publicKeyURL: string;

  constructor(deps: WebPushDeps = {}) {
    this.nav = deps.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
    this.pushManagerAvailable = deps.pushManagerAvailable ?? typeof PushManager !== 'undefined';
    this.http = deps.http ?? getHttp;
    this.publicKeyURL = deps.publicKeyURL ?? settings.pushPublicKeyURL;
  }

  register(success: PushRegisteredCallback, error: PushErrorCallback, _options?: PushRegisterOptions): void {
    this.subscribe().then(success, (reason: unknown) => error(messageOf(reason)));
  }

  onNotification(handler: PushNotificationHandler): () => void {
    const container = this.nav?.serviceWorker;
    if (!container) return () => undefined;
    const listener = (event: Event): void => {
      const data: unknown = (event as MessageEvent).data;
      if (!isRecord(data) || data.type !== PUSH_MESSAGE_TYPE) return;
      const notification: PushNotification = {
        alert: typeof data.alert === 'string' ? data.alert : undefined,
        badge: typeof data.badge === 'number' ? data.badge : undefined,
        payload: data.payload,
      };
      handler(notification);
    };
    container.addEventListener('message', listener);
    return () => container.removeEventListener('message', listener);
  }

  setApplicationIconBadgeNumber(count: number): void {
    const nav = this.nav;
    const setting = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.();
    setting?.catch(() => undefined);
  }

  private async subscribe(): Promise<string> {
    const container = this.nav?.serviceWorker;
    if (!container || !this.pushManagerAvailable) throw new Error(PUSH_UNAVAILABLE);
    const [registration, key] = await Promise.all([this.activeServiceWorker(container), this.publicKey()]);
    const pushManager = registration.pushManager;
    let subscription = await pushManager.getSubscription();
    // A subscription made with an earlier key of the server cannot receive its pushes any more.
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return JSON.stringify(subscription.toJSON());
  }

  private activeServiceWorker(container: NonNullable<PushNavigator['serviceWorker']>): Promise<ServiceWorkerRegistration> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No service worker is active')), WebPush.SERVICE_WORKER_WAIT_MS);
      container.ready.then(
        (registration) => {
          clearTimeout(timer);
          resolve(registration);
        },
        (reason: unknown) => {
          clearTimeout(timer);
          reject(reason instanceof Error ? reason : new Error(String(reason)));
        },
      );
    });
  }

  private publicKey(): Promise<Uint8Array<ArrayBuffer>> {
    return new Promise((resolve, reject) =>
      this.http().request({
        url: this.publicKeyURL,
        method: 'GET',
        success: (text) => {
          try {
            resolve(readApplicationServerKey(text));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        failure: (failure) => reject(new Error(`The push public key could not be fetched (status ${failure.status})`)),
      }),
    );
  }
}

export function createBrowserPush(): Push {
  return new WebPush();
}
