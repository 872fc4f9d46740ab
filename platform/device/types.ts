/** "Desktop" is what the app compares with to tell a desktop browser from a phone. */
export type PlatformName = 'Android' | 'iOS' | 'Desktop';

/** The phone's status bar; no-ops in a browser. */
export interface StatusBar {
  overlaysWebView(overlays: boolean): void;
  styleLightContent(): void;
  backgroundColorByName(colorName: string): void;
}

/** The phone's start-up splash screen; no-ops in a browser. */
export interface SplashScreen {
  show(): void;
  hide(): void;
}

export interface Device {
  readonly platform: PlatformName;
  /** The OS version as the device tells it ("14", "4.4.2", "17.1"); empty on a desktop. */
  readonly version: string;
  /** A random id of this installation, the same in every run. */
  readonly uuid: string;
  isDesktop(): boolean;
  /** Runs the handler once the device is ready (at once, later, when it already is). */
  onReady(handler: () => void): void;
  /**
   * Installs a handler of the hardware back button; while one is installed the button does
   * nothing else. Answers a function that removes the handler.
   */
  onBackButton(handler: () => void): () => void;
  /** Acts as a press of the back button. */
  pressBack(): void;
  /** Leaves the app. */
  exitApp(): void;
  readonly statusBar: StatusBar;
  readonly splashScreen: SplashScreen;
}
