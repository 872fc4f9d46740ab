import type { Browser, BrowserTarget } from './types';

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: Pick<Location, 'reload'>;
}

/** In a desktop browser both targets are a new tab that cannot reach back into the app. */
export class WindowBrowser implements Browser {
  constructor(private readonly win: BrowserWindow = window) {}

  open(url: string, _target: BrowserTarget = '_blank'): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  reload(): void {
    this.win.location.reload();
  }
}

export function createBrowserBrowser(): Browser {
  return new WindowBrowser();
}
