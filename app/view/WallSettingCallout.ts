import { message } from '../../locale/message';
import { escapeHtml } from '../../ui/Template';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';

export interface WallSettingCalloutConfig extends PanelConfig {
  /** The circle's full name (plain text). */
  title?: string;
  wallId?: string | null;
  lat?: number | string | null;
  lon?: number | string | null;
  radius?: number | string | null;
}

/** One circle of interest in the wall's circle list: its name, an edit and a delete picture. */
export class WallSettingCallout extends Panel<WallSettingCalloutConfig> {
  static override xtype = 'wallSettingsCallout';
  static override config: WallSettingCalloutConfig = {
    cls: 'wallSettingCallout',
    minHeight: 45,
    layout: { type: 'hbox', align: 'center' },
    title: '',
    wallId: null,
    lat: null,
    lon: null,
    radius: null,
    items: [
      { xtype: 'label', itemId: 'lblTitle', cls: 'wallSettingTitle', width: 130 },
      { xtype: 'image', itemId: 'editCircle', src: 'resources/images/note_icon.png', width: 20, height: 20, buttonLabel: message('EDITCIRCLELABEL') },
      { xtype: 'image', itemId: 'deleteCircle', src: 'resources/images/delete_icon.png', width: 20, height: 20, buttonLabel: message('DELETECIRCLELABEL') },
    ],
  };

  declare getWallId: () => string | null;
  declare getLat: () => number | string | null;
  declare getLon: () => number | string | null;
  declare getRadius: () => number | string | null;

  protected updateTitle(title: string): void {
    this.down('#lblTitle')?.setHtml(escapeHtml(title ?? ''));
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    wallSettingsCallout: WallSettingCalloutConfig;
  }
}
