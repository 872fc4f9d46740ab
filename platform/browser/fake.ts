import type { Browser, BrowserTarget } from './types';

/** Records what the app opened and how often it reloaded. */
export class FakeBrowser implements Browser {
  readonly opened: Array<{ url: string; target: BrowserTarget }> = [];
  reloadCount = 0;

  open(url: string, target: BrowserTarget = '_blank'): void {
    this.opened.push({ url, target });
  }

  reload(): void {
    this.reloadCount += 1;
  }
}
