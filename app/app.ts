import { localeBlock } from '../locale/blocks';
import { getDevice } from '../platform/device';
import { getStorage } from '../platform/storage';
import { Application } from '../ui/app/Application';
import { setScreenGroupPrefetcher } from '../ui/app/ScreenGroups';
import { MessageBox } from '../ui/components/MessageBox';
import type { SqlTransaction } from '../platform/sql/types';
import { MainController } from './controller/MainController';
import { declareScreenGroups } from './screenGroups';
import { prefetchScreenGroupFiles } from './startup/chunkHints';
import { hookBackButton, type BackButtonHost } from './startup/backButton';
import { onDeviceReady } from './startup/deviceReady';
import { checkStatus, chooseFirstScreen } from './startup/firstScreen';
import { loadLanguageFonts } from './startup/scriptFonts';
import { keepPicturesOfRun } from './startup/languagePictures';
import { registerImageDialog } from './startup/showBigImage';
import { onUpdated as announceUpdate, registerServiceWorker } from './startup/updatePrompt';
import { cameraTypes } from './util/cameraTypes';
import { ORVVariables } from './util/ORVVariables';
import { installAccuratePosition } from './util/utils/accuratePosition';
import { activateGeoWatcher } from './util/utils/geoWatcher';
import { onNotificationAPN } from './util/utils/push';
import { sendUnsentTrackMeOff } from './util/utils/keptTrackMeOff';
import { general } from './util/utils/general';

/**
 * What launch needs from pieces built elsewhere (the position watch, the image
 * dialog). The integration sets them; a missing one is skipped.
 */
export interface LaunchHooks {
  installAccuratePosition?: () => void;
  activateGeoWatcher?: (enabled: boolean) => void;
  showImageDialog?: (address: string) => void;
  /** The hardware back button; the device's own unless replaced. */
  backButtonHost?: BackButtonHost;
}

export const launchHooks: LaunchHooks = {
  showImageDialog: (address) => general.showImageDialog(address),
  installAccuratePosition,
  activateGeoWatcher,
};

function deviceBackButton(): BackButtonHost {
  const device = getDevice();
  return { isAndroid: () => device.platform === 'Android', onBackButton: (handler) => void device.onBackButton(handler) };
}

/**
 * The controllers created and initialised before launch. The others start with their group of
 * screens (see screenGroups.ts).
 */
export const controllers = [MainController];

/** The list stores created at start; each group of screens brings its own. */
export const stores = [];

let publishNamespace: () => void = () => undefined;

function launch(): void {
  document.getElementById('appLoadingIndicator')?.remove();
  void loadLanguageFonts(ORVVariables.getLanguage());
  MessageBox.setAnimated(false);
  publishNamespace();
  registerImageDialog(launchHooks.showImageDialog);
  ORVVariables.buildOptionTables();
  launchHooks.installAccuratePosition?.();

  const storage = getStorage();
  const geoLocation = storage.getItem('geoLocationEnabled');
  if (geoLocation === null || geoLocation === 'true') {
    storage.setItem('geoLocationEnabled', 'true');
    launchHooks.activateGeoWatcher?.(true);
  } else {
    launchHooks.activateGeoWatcher?.(false);
  }

  hookBackButton(launchHooks.backButtonHost ?? deviceBackButton());
  // A track-me switch-off that a sign-out could not send goes out before anything else of this start.
  sendUnsentTrackMeOff({ sent: chooseFirstScreen });
}

/** The application object. */
export const app = {
  name: 'ORV',
  launch,
  checkStatus(tx: SqlTransaction): void {
    checkStatus(tx);
  },
  onUpdated(): void {
    announceUpdate();
  },
  /** Push callback on iOS, installed by the push registration. */
  onNotificationAPN,
  /** Camera constants, filled on phones by the registration photo controller. */
  pictureSource: undefined as unknown,
  get destinationType(): unknown {
    return cameraTypes.destinationType;
  },
  set destinationType(types: unknown) {
    cameraTypes.destinationType = types;
  },

  /**
   * Starts the app on the framework's Application: opens the local database, declares the
   * groups of screens, runs the controllers' init in list order, launch, then each controller's
   * launch. `publish` puts the namespace out as the global ORV at launch.
   */
  start(publish: () => void = () => undefined): Application {
    publishNamespace = publish;
    ORVVariables.openDatabase();
    declareScreenGroups();
    setScreenGroupPrefetcher(prefetchScreenGroupFiles);
    const application = new Application({ name: 'ORV', controllers, stores, launch }).start();
    onDeviceReady();
    registerServiceWorker(() => app.onUpdated());
    if (import.meta.env.PROD) void keepPicturesOfRun(localeBlock(ORVVariables.getLanguage()));
    return application;
  },
};
