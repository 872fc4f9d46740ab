import './HomeMenuPanel.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getDevice } from '../../platform/device';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Panel, type Component, type ItemSpec, type PanelConfig } from '../../ui';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import { closeImage } from './closeImage';
import { TRACK_ME_SWITCH_ID, type ToggleButton } from './ToggleButton';
import './ToggleButton';

const isIE10 = typeof navigator !== 'undefined' && /MSIE 10/.test(navigator.userAgent);
const ENTRY = { width: 74, height: 64 };
const PANEL_WIDTH = 222;
const PANEL_HEIGHT = 307;
const OLDER_ENGINE_PANEL_HEIGHT = 300;

function entry(pictureKey: MessageKey, labelKey: MessageKey, action: string, itemId?: string): ItemSpec {
  return { xtype: 'image', cls: 'homeMenuEntry', src: message(pictureKey), buttonLabel: message(labelKey), action, ...ENTRY, ...(itemId ? { itemId } : {}) };
}

function row(...entries: ItemSpec[]): ItemSpec {
  return { xtype: 'container', layout: 'hbox', items: entries };
}

/** The panel's height: shorter on a phone with the older browser engine. */
export function homeMenuHeight(): number | string {
  if (isIE10) return '30%';
  return !getDevice().isDesktop() && !general.isChromiumBased() ? OLDER_ENGINE_PANEL_HEIGHT : PANEL_HEIGHT;
}

/** The home menu: nine entries, the track-me switch and the Emergency button. */
export class HomeMenuPanel extends Panel<PanelConfig> {
  static override xtype = 'homemenupanel';
  static override config: PanelConfig = {
    id: 'homemenupanel',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    width: isIE10 ? '100%' : PANEL_WIDTH,
    cls: 'homeMenuPanel',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'homeMenuTitleBar',
        title: message('MENU'),
        items: [closeImage({ action: 'closebuttonclicked' })],
      },
      row(
        entry('LOCATEIMAGESRC', 'LOCATELABEL', 'homemenulocate'),
        entry('SCOREIMAGESRC', 'MYSCORESLABEL', 'homemenuMyScoresBtnClick'),
        entry('MYPOSTIMAGESRC', 'MYPOSTSLABEL', 'homemenuposts'),
      ),
      row(
        entry('DIRECTORYIMAGESRC', 'DIRECTORYLABEL', 'homemenudirectory'),
        entry('REPORTIMAGESRC', 'TUTORIALLABEL', 'homemenututorial'),
        entry('SETTINGIMAGESRC', 'SETTINGSLABEL', 'homemenusetting'),
      ),
      row(
        entry('WALLINMENUIMAGESRC', 'WALLLABEL', 'menuwallclicked', 'menuWallPin'),
        entry('TRACKIMAGESRC', 'TRACKLABEL', 'homemenutrack'),
        entry('LOGOUTIMAGESRC', 'LOGOUTLABEL', 'homemenulogout', 'menuLogoutBtn'),
      ),
      row(
        {
          xtype: 'togglebtn',
          itemId: TRACK_ME_SWITCH_ID,
          imgNotSelected: message('TRACKMEIMAGESRC'),
          label: message('TRACKMELABEL'),
          width: 74,
          height: 64,
        },
        { xtype: 'button', cls: 'homeMenuEmergency', text: message('EMERGENCY'), action: 'startEmergency', width: 148, height: 64 },
      ),
      { xtype: 'component', docked: 'bottom', cls: 'homeMenuBottomBar' },
    ],
  };

  constructor(config?: PanelConfig) {
    super({ height: homeMenuHeight(), ...(config ?? {}) });
  }

  override initialize(): void {
    super.initialize();
    if (getDevice().isDesktop()) {
      for (const control of [this.getTrackMeSwitch(), this.down<Component>('button[action=startEmergency]')]) {
        control?.addCls('homeMenuDesktopOnly');
      }
    }
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getTrackStatus(tx, (innerTx, rows, panel) => panel.savedTrackStatusDataReceived(innerTx, rows), this),
      Database.errorCB,
      Database.successCB,
    );
  }

  getTrackMeSwitch(): ToggleButton | undefined {
    return this.down<ToggleButton>(`#${TRACK_ME_SWITCH_ID}`);
  }

  /** A stored track status shows the switch pressed. */
  savedTrackStatusDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    if (this.isDestroyed() || rows.length === 0) return;
    const trackMeSwitch = this.getTrackMeSwitch();
    if (!trackMeSwitch) return;
    trackMeSwitch.isPressed = true;
    trackMeSwitch.showPressed(true);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    homemenupanel: PanelConfig;
  }
}
