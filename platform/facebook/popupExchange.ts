/** A window the identity service runs in. */
export interface PopupWindow {
  readonly closed: boolean;
  /** Its address; reading it throws while the window shows a page of another origin. */
  readonly location: { readonly href: string };
  close(): void;
}

/** What a pop-up exchange needs of the app's window. */
export interface PopupHost {
  readonly location: { readonly href: string; readonly origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
}

export type PopupOutcome =
  | { readonly kind: 'returned'; readonly address: URL }
  | { readonly kind: 'closed' }
  | { readonly kind: 'blocked' };

/** Milliseconds between looks at the pop-up: whether it came back to the app's page, or was closed. */
export const POPUP_CHECK_MS = 250;
/** A pop-up counts as closed by the person only when it is seen closed at this many looks in a row. */
export const POPUP_CLOSED_CHECKS = 2;
const POPUP_FEATURES = 'popup,width=480,height=640';

/** The pop-up's address once it shows a page of the app's own origin; undefined while it shows another origin's. */
function sameOriginAddress(popup: PopupWindow): string | undefined {
  try {
    return popup.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Opens the service's dialog in a pop-up and waits until the service sends the person back to the return page
 * (an address of the app's own origin, the dialog's `redirect_uri`): the address it was sent to, with the
 * dialog's answer in its query and fragment, ends the exchange. A pop-up closed before that ends it as "closed".
 * The pop-up is closed when the exchange ends.
 */
export function exchangeWithPopup(host: PopupHost, url: string, returnPage: URL, done: (outcome: PopupOutcome) => void): void {
  const popup = host.open(url, '_blank', POPUP_FEATURES);
  if (!popup) {
    queueMicrotask(() => done({ kind: 'blocked' }));
    return;
  }
  let closedChecks = 0;
  const check = setInterval(() => {
    const href = popup.closed ? undefined : sameOriginAddress(popup);
    const address = href === undefined ? undefined : new URL(href);
    if (address && address.origin === returnPage.origin && address.pathname === returnPage.pathname) {
      finish({ kind: 'returned', address });
      return;
    }
    closedChecks = popup.closed ? closedChecks + 1 : 0;
    if (closedChecks >= POPUP_CLOSED_CHECKS) finish({ kind: 'closed' });
  }, POPUP_CHECK_MS);
  const finish = (outcome: PopupOutcome): void => {
    clearInterval(check);
    if (!popup.closed) popup.close();
    done(outcome);
  };
}
