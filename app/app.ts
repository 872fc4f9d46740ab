import L from 'leaflet';
import { getDevice } from '../platform/device';
import { getStorage } from '../platform/storage';
import { Application } from '../ui/app/Application';
import { MessageBox } from '../ui/components/MessageBox';
import type { SqlTransaction } from '../platform/sql/types';
import { HomeSearchController } from './controller/HomeSearchController';
import { HomeWallController } from './controller/HomeWallController';
import { HomeMenuController } from './controller/HomeMenuController';
import { CarouselController } from './controller/CarouselController';
import { LoginController } from './controller/LoginController';
import { MainController } from './controller/MainController';
import { Loadercontrol } from './controller/Loadercontrol';
import { RegisterController } from './controller/RegisterController';
import { WelcomePageController } from './controller/WelcomePageController';
import { HomeShowPinsController } from './controller/HomeShowPinsController';
import { ShowPinInfoController } from './controller/ShowPinInfoController';
import { SearchList } from './store/SearchList';
import { hookBackButton, type BackButtonHost } from './startup/backButton';
import { onDeviceReady } from './startup/deviceReady';
import { checkStatus as chooseFirstScreen } from './startup/firstScreen';
import { loadLanguageFonts } from './startup/scriptFonts';
import { registerImageDialog } from './startup/showBigImage';
import { onUpdated as announceUpdate, registerServiceWorker } from './startup/updatePrompt';
import { Database } from './util/Database';
import { ORVVariables } from './util/ORVVariables';
import { Utils } from './util/Utils';
import { installAccuratePosition } from './util/utils/accuratePosition';
import { activateGeoWatcher } from './util/utils/geoWatcher';
import { installPushCallback, onNotificationAPN, registerPushNotification } from './util/utils/push';
import { homePageHooks } from './view/HomePageStart';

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
  showImageDialog: (address) => Utils.showImageDialog(address),
  installAccuratePosition,
  activateGeoWatcher,
};

// Every home page registers for pushes when it starts.
homePageHooks.installPushCallback = installPushCallback;
homePageHooks.registerPushNotification = registerPushNotification;

function deviceBackButton(): BackButtonHost {
  const device = getDevice();
  return { isAndroid: () => device.platform === 'Android', onBackButton: (handler) => void device.onBackButton(handler) };
}

/** The controllers, created and initialised in this order before launch. */
export const controllers = [MainController, HomeWallController, HomeSearchController, CarouselController, WelcomePageController, HomeShowPinsController, ShowPinInfoController, HomeMenuController, LoginController, RegisterController, Loadercontrol];

/** The list stores; one instance of each exists from the start. */
export const stores = [SearchList];

let publishedNamespace: Record<string, unknown> = {};

declare global {
  var ORV: Record<string, unknown> | undefined;
}

function launch(): void {
  document.getElementById('appLoadingIndicator')?.remove();
  void loadLanguageFonts(ORVVariables.getLanguage());
  MessageBox.setAnimated(false);
  globalThis.ORV = publishedNamespace;
  (globalThis as unknown as { L: typeof L }).L = L;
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
  ORVVariables.db.transaction((tx) => app.checkStatus(tx), Database.errorCB, Database.successCB);
  // The first-screen transaction completes only after launch returns, so the icons exist before any screen.
  ORVVariables.buildIcons();
}

/** The application object. */
export const app = {
  name: 'ORV',
  launch,
  checkStatus(tx: SqlTransaction): void {
    chooseFirstScreen(tx);
  },
  onUpdated(): void {
    announceUpdate();
  },
  /** Push callback on iOS, installed by the push registration. */
  onNotificationAPN,
  /** Camera constants, filled on phones by the registration photo controller. */
  pictureSource: undefined as unknown,
  destinationType: '' as unknown,

  /**
   * Starts the app on the framework's Application: the controllers' init in
   * list order, launch, then each controller's launch. `namespace` is what the
   * global ORV shows.
   */
  start(namespace: Record<string, unknown>): Application {
    publishedNamespace = namespace;
    const application = new Application({ name: 'ORV', controllers, stores, launch }).start();
    onDeviceReady();
    registerServiceWorker(() => app.onUpdated());
    return application;
  },
};
