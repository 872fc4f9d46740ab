import { isRecord } from '../shared/isRecord';

/** A window the identity service runs in. */
export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

/** What a pop-up exchange needs of the app's window. */
export interface PopupHost {
  readonly location: { readonly href: string; readonly origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export type PopupOutcome =
  | { readonly kind: 'message'; readonly data: Readonly<Record<string, unknown>> }
  | { readonly kind: 'closed' }
  | { readonly kind: 'blocked' };

/** Milliseconds between checks whether the person closed the pop-up. */
export const POPUP_CLOSED_CHECK_MS = 500;
/**
 * A pop-up that sends its message and closes itself can be seen closed before its message is delivered (they
 * travel apart): it counts as closed without a message only when it is still so at the next check.
 */
export const POPUP_CLOSED_CHECKS = 2;
const POPUP_FEATURES = 'popup,width=480,height=640';

/**
 * Opens the address in a pop-up and waits for its one message of the expected type. Only a
 * message from that very pop-up, with the expected origin, counts; any other is ignored. A pop-up
 * closed without it (`POPUP_CLOSED_CHECKS` checks in a row) ends the exchange as "closed". The pop-up is closed when
 * the exchange ends.
 */
export function exchangeWithPopup(
  host: PopupHost,
  url: string,
  expected: { readonly origin: string; readonly type: string },
  done: (outcome: PopupOutcome) => void,
): void {
  const popup = host.open(url, '_blank', POPUP_FEATURES);
  if (!popup) {
    queueMicrotask(() => done({ kind: 'blocked' }));
    return;
  }
  let finished = false;
  const finish = (outcome: PopupOutcome): void => {
    if (finished) return;
    finished = true;
    host.removeEventListener('message', onMessage);
    clearInterval(closedCheck);
    if (!popup.closed) popup.close();
    done(outcome);
  };
  const onMessage = (event: MessageEvent): void => {
    if (event.origin !== expected.origin || event.source !== popup) return;
    const data: unknown = event.data;
    if (isRecord(data) && data.type === expected.type) finish({ kind: 'message', data });
  };
  host.addEventListener('message', onMessage);
  let closedChecks = 0;
  const closedCheck = setInterval(() => {
    closedChecks = popup.closed ? closedChecks + 1 : 0;
    if (closedChecks >= POPUP_CLOSED_CHECKS) finish({ kind: 'closed' });
  }, POPUP_CLOSED_CHECK_MS);
}
