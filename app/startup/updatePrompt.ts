import { Workbox } from 'workbox-window';
import { screenPorts } from './screenPorts';

export const UPDATE_TITLE = 'Application Update';
export const UPDATE_TEXT = 'This application has just successfully been updated to the latest version. Reload now?';

/** Switches to the version that is waiting; a plain reload when none is. */
let activateUpdate: () => void = () => globalThis.location.reload();

export function setUpdateActivator(activate: () => void): void {
  activateUpdate = activate;
}

/** Asks whether to reload into the updated application. */
export function onUpdated(): void {
  screenPorts.confirm(UPDATE_TITLE, UPDATE_TEXT, (yes) => {
    if (yes) activateUpdate();
  });
}

/** Registers the service worker (built app only) and announces a waiting new version. */
export function registerServiceWorker(announce: () => void = onUpdated): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox('sw.js');
  workbox.addEventListener('waiting', () => {
    setUpdateActivator(() => {
      workbox.addEventListener('controlling', () => globalThis.location.reload());
      workbox.messageSkipWaiting();
    });
    announce();
  });
  void workbox.register();
}
