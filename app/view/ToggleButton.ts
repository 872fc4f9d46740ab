import './ToggleButton.css';
import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Container, getCmp, type ContainerConfig, type Image } from '../../ui';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables } from '../util/ORVVariables';
import { showAlert } from '../util/dialogs';
import { showFollowUsersWarning } from '../util/followUsersWarning';
import { general } from '../util/utils/general';
import { switchTrackMe } from '../util/utils/tracking';

export interface ToggleButtonConfig extends ContainerConfig {
  isPressed?: boolean;
  /** Address of the picture. */
  imgNotSelected?: string;
  /** Name of the switch, read by assistive technology. */
  label?: string;
}

export const TRACK_ME_SWITCH_ID = 'trackMeToggleBtn';
/** The class of the pressed look (ToggleButton.css). */
export const PRESSED_CLS = 'toggleButtonPressed';
const MENU_PANEL_ID = 'homemenupanel';

/**
 * A picture that is pressed and released by taps. Each tap fires "buttonPress" (button) before
 * the state changes. The track-me switch of the home menu hands its taps to track-me instead.
 */
export class ToggleButton extends Container<ToggleButtonConfig> {
  static override xtype = 'togglebtn';
  static override config: ToggleButtonConfig = {
    isPressed: false,
    itemId: 'toggleButton',
    cls: 'toggleButton',
    items: [{ xtype: 'image', itemId: 'toggleButtonImg', cls: 'toggleButtonImg' }],
  };

  declare getIsPressed: () => boolean;
  declare setIsPressed: (pressed: boolean) => this;

  /** The pressed state; setting it leaves the background as it is. */
  get isPressed(): boolean {
    return this.get('isPressed') === true;
  }

  set isPressed(pressed: boolean) {
    this.set('isPressed', pressed);
  }

  override initialize(): void {
    super.initialize();
    const picture = this.down<Image>('#toggleButtonImg');
    if (!picture) return;
    picture.setSrc(this.get('imgNotSelected') ?? '');
    picture.setButtonLabel(this.get('label') ?? '');
    this.showPressed(this.isPressed);
    const width = this.get('width');
    const height = this.get('height');
    if (width !== undefined) picture.set('width', width);
    if (height !== undefined) picture.set('height', height);
    picture.on('tap', () => this.onPictureTap());
  }

  /** Shows the pressed look (grey background and a dark frame) or the released one, and tells assistive technology. */
  showPressed(pressed: boolean): void {
    this.element.classList.toggle(PRESSED_CLS, pressed);
    this.down<Image>('#toggleButtonImg')?.set('pressed', pressed);
  }

  toggle(): void {
    if (this.getItemId() === TRACK_ME_SWITCH_ID) {
      this.toggleTrackMe();
      return;
    }
    this.showPressed(!this.isPressed);
    this.isPressed = !this.isPressed;
  }

  /** Switches track-me on or off by the pressed state before the tap. */
  trackToggleBtn(): void {
    const switchingOn = !this.isPressed;
    this.showPressed(switchingOn);
    switchTrackMe(switchingOn);
    if (switchingOn) this.getContactList();
  }

  /** Reads the contacts with the track flag, for the check that someone can follow. */
  getContactList(): void {
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getSavedContactsWithTrackStatus(tx, (innerTx, rows) => this.savedContactsDataReceived(innerTx, rows), undefined, undefined),
      Database.errorCB,
      Database.successCB,
    );
  }

  /** Without a contact who may follow, says how to add one; track-me stays on either way. */
  savedContactsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    if (rows.length === 0) showFollowUsersWarning();
  }

  private onPictureTap(): void {
    this.fireEvent('buttonPress', this);
    this.toggle();
  }

  private toggleTrackMe(): void {
    if (getDevice().isDesktop()) {
      showAlert(message('AVAILABLEONMOBILE'));
      return;
    }
    if (!general.isLoggedInUser()) {
      // Leaving for the sign-in or registration screen takes the menu away with the home page.
      const closeMenu = (): void => getCmp(MENU_PANEL_ID)?.destroy();
      general.registerNow(closeMenu, (value) => {
        if (value === 'REGISTER') closeMenu();
      });
      return;
    }
    this.trackToggleBtn();
    this.isPressed = !this.isPressed;
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    togglebtn: ToggleButtonConfig;
  }
}
