import { answerOnce } from '../shared/answerOnce';
import { PUSH_UNAVAILABLE, type Push, type PushErrorCallback, type PushNotification, type PushNotificationHandler, type PushRegisteredCallback, type PushRegisterOptions } from './types';

/** A registration asked of the fake, with ways for the test to answer it. */
export interface RecordedRegistration {
  readonly options: PushRegisterOptions | undefined;
  readonly answered: boolean;
  succeed(registrationId: string): void;
  fail(message?: string): void;
}

/** Records registrations for the test to answer, delivers notifications on demand, keeps the badge. */
export class FakePush implements Push {
  readonly registrations: RecordedRegistration[] = [];
  /** A phone wrapper's push service unless told it is the browser's. */
  readonly inBrowser: boolean;
  /** The last badge number set, undefined before any. */
  badge: number | undefined;
  private readonly handlers = new Set<PushNotificationHandler>();

  constructor(options: { inBrowser?: boolean } = {}) {
    this.inBrowser = options.inBrowser ?? false;
  }

  register(success: PushRegisteredCallback, error: PushErrorCallback, options?: PushRegisterOptions): void {
    const guard = answerOnce('push registration');
    this.registrations.push({
      options: options && { ...options },
      get answered() {
        return guard.answered;
      },
      succeed(registrationId) {
        guard.settle();
        success(registrationId);
      },
      fail(message = PUSH_UNAVAILABLE) {
        guard.settle();
        error(message);
      },
    });
  }

  onNotification(handler: PushNotificationHandler): () => void {
    const own = (notification: PushNotification): void => handler(notification);
    this.handlers.add(own);
    return () => this.handlers.delete(own);
  }

  setApplicationIconBadgeNumber(count: number): void {
    this.badge = count;
  }

  /** Delivers a notification to every installed handler. */
  notify(notification: Omit<PushNotification, 'payload'> & { payload?: unknown }): void {
    for (const handler of [...this.handlers]) handler({ payload: notification, ...notification });
  }

  /** The oldest registration not answered yet; throws when there is none. */
  pending(): RecordedRegistration {
    const registration = this.registrations.find((candidate) => !candidate.answered);
    if (!registration) throw new Error('No push registration is waiting');
    return registration;
  }
}
