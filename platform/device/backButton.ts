/** The history a back press comes through in a browser. */
export interface BackHistoryWindow {
  readonly history: Pick<History, 'pushState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The back button as an event source. While a handler is installed, one extra history entry
 * sits on top of the page, so that the browser's back (or a phone's back gesture) lands on it
 * as a popstate instead of leaving; the entry is put back and the handlers run.
 */
export class BackButton {
  private readonly handlers = new Set<() => void>();

  constructor(private readonly win: BackHistoryWindow | undefined) {}

  add(handler: () => void): () => void {
    this.handlers.add(handler);
    if (this.handlers.size === 1) this.guard();
    return () => {
      if (this.handlers.delete(handler) && this.handlers.size === 0) this.win?.removeEventListener('popstate', this.onPopState);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  private guard(): void {
    if (!this.win) return;
    this.win.history.pushState({ backGuard: true }, '');
    this.win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    this.win?.history.pushState({ backGuard: true }, '');
    this.press();
  };
}
