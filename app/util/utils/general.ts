import settings from '../../../config/settings';
import { message } from '../../../locale/message';
import { getDevice } from '../../../platform/device';
import { getFacebook } from '../../../platform/facebook';
import { escapeHtml } from '../../../ui/Template';
import { Viewport } from '../../../ui/containers/Viewport';
import { getCmp } from '../../../ui/core/registry';
import { formatDate } from '../../../ui/date';
import { openScreen } from '../openScreen';
import { languageCode } from '../Api';
import { centredBold, getDialogMaxHeight, openDialog, showAlert } from '../dialogs';
import { ORVVariables } from '../ORVVariables';

export { getDialogMaxHeight };

export type BeltType = 'white' | 'blue' | 'green' | 'purple' | 'black';

const DEFAULT_USER_IMAGE = 'resources/images/userImage.jpg';
const EARTH_RADIUS_M = 6371000;

/** "4.4.2" gives [4, 4]; a version without a minor part ("10") counts as minor 0. */
function osVersion(version: string): { major: number; minor: number } {
  const [major = '', minor = '0'] = version.split('.');
  return { major: major === '' ? NaN : Number(major), minor: Number(minor) };
}

/** Replaces the home page by a screen of the given type name and shows it (once its group has loaded). */
function replaceHomePageBy(typeName: string): void {
  void openScreen(typeName, (screen) => {
    Viewport.setActiveItem(screen);
    getCmp('homePage')?.destroy();
  });
}

/** The general members of the utilities singleton. */
export const general = {
  /** True for a signed-in user, false for a guest (no token, or an empty one). */
  isLoggedInUser(): boolean {
    return typeof ORVVariables.userHash === 'string' && ORVVariables.userHash !== '';
  },

  /** Windows desktops and Android 4.4 or later; the answer is also kept in ORVVariables. */
  isChromiumBased(): boolean {
    const device = getDevice();
    let chromium = false;
    if (device.isDesktop()) {
      chromium = (globalThis.navigator?.userAgent ?? '').includes('Windows');
    } else if (device.platform === 'Android') {
      const { major, minor } = osVersion(device.version);
      chromium = major > 4 || (major === 4 && minor >= 4);
    }
    ORVVariables.isChromiumBased = chromium;
    return chromium;
  },

  /**
   * The sign-in prompt for guests. Login replaces the home page by the sign-in screen and calls
   * `onLogin`; Register replaces it by the registration screen and calls `onOther("REGISTER")`;
   * the close image calls `onOther()`.
   */
  registerNow(onLogin?: () => void, onOther?: (value?: 'REGISTER') => void, text?: string): void {
    const dialog = openDialog({
      title: message('CONFIRMATION'),
      content: centredBold(text ?? message('REGISTERMSG')),
      showHelp: false,
      showClose: true,
      modal: false,
      height: getDialogMaxHeight(220),
      contentHeight: 120,
      showButtons: 'LoginRegister',
    });
    dialog.on('onClose', () => {
      dialog.hide();
      onOther?.();
    });
    dialog.on('onButtonClicked', (value: string) => {
      dialog.hide();
      if (value === 'LOGIN') {
        replaceHomePageBy('loginUser');
        onLogin?.();
      } else if (value === 'REGISTER') {
        replaceHomePageBy('registerUser');
        onOther?.('REGISTER');
      }
    });
  },

  getDialogMaxHeight,

  getBeltType(points: number): BeltType {
    if (points < 3000) return 'white';
    if (points < 10000) return 'blue';
    if (points < 25000) return 'green';
    if (points < 100000) return 'purple';
    return 'black';
  },

  /** The address, or the default user picture when it is missing or blank. */
  getUserImage(address: string | null | undefined): string {
    return typeof address === 'string' && address.trim() !== '' ? address : DEFAULT_USER_IMAGE;
  },

  /** Great-circle distance in metres (haversine). */
  computeDistBetween2GeoLocs(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = general.toRad(lat2 - lat1);
    const dLon = general.toRad(lon2 - lon1);
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(general.toRad(lat1)) * Math.cos(general.toRad(lat2)) * Math.sin(dLon / 2) ** 2;
    return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  },

  toRad(degrees: number): number {
    return (degrees * Math.PI) / 180;
  },

  /** Shows a picture large, in a dialog of nearly the window's size; the picture keeps its proportions inside its box. */
  showImageDialog(address: string): void {
    const width = globalThis.innerWidth;
    const height = globalThis.innerHeight;
    const pictureWidth = getDevice().isDesktop() ? '' : ` width="${width - 50}"`;
    const dialog = openDialog({
      title: ' ',
      dialogLabel: message('PHOTOLABEL'),
      showHelp: false,
      showClose: true,
      showButtons: 'none',
      width: width - 50,
      height: height - 50,
      contentHeight: height - 50,
      content: `<div style="text-align:center"><img src="${escapeHtml(address)}" alt="" height="${height - 50}"${pictureWidth} style="object-fit:contain;max-width:100%"/></div>`,
    });
    dialog.on('onClose', () => dialog.hide());
  },

  /** Posts a link to the user's feed, when the user allows it and not on a desktop. */
  postToFacebook(name: string, link: string, caption: string, description: string): void {
    const allowed = ORVVariables.postToFacebook;
    if (allowed !== 1 && allowed !== '1') return;
    if (getDevice().isDesktop()) return;
    getFacebook().showDialog(
      { method: 'feed', name, link, caption, description, picture: new URL(settings.facebookLogoURL, globalThis.location.href).href },
      () => showAlert(message('POSTPUBLISHEDSUCCESSFULLY')),
      () => showAlert(message('POSTPUBLISHEDUNSUCCESSFULLY')),
    );
  },

  /** "HH:MM DD-MM-YYYY" in local time. */
  getFormattedDate(date: Date): string {
    return formatDate(date, 'H:i d-m-Y');
  },

  /** On Android before 4.0 tells the user the camera is not supported and answers true. */
  cameraInCompatibility(): boolean {
    const device = getDevice();
    if (device.platform !== 'Android' || !(osVersion(device.version).major < 4)) return false;
    showAlert(message('FEATURESUPPORTED'));
    return true;
  },

  checkIsMemoryAvailable(): boolean {
    return true;
  },

  /** The request language code of the stored language index; "en" for anything else. */
  getLanguageCodeFromLocalStorage(): string {
    return languageCode();
  },
};
