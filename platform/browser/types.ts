/** "_blank": the in-app browser; "_system": the system's browser. */
export type BrowserTarget = '_blank' | '_system';

export interface Browser {
  /** Opens the address in the in-app browser or the system's browser. */
  open(url: string, target?: BrowserTarget): void;
  /** Loads the app again from the start. */
  reload(): void;
}
