import './WallSettingsDialog.css';
import { message } from '../../locale/message';
import { escapeHtml } from '../../ui/Template';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import type { NumberField } from '../../ui/fields/NumberField';
import type { TextField } from '../../ui/fields/TextField';
import { getDialogMaxHeight } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { closeImage } from './closeImage';

export interface WallSettingsDialogConfig extends PanelConfig {
  /** The circle's name, filling the name field. */
  title?: string;
  /** The radius in kilometres, filling the radius field. */
  radius?: number | string | null;
  /** The circle being edited; empty for a new one. */
  wallId?: string | null;
}

const isIE10 = typeof navigator !== 'undefined' && /MSIE 10/.test(navigator.userAgent);
export const DEFAULT_RADIUS_KM = 2;

/** The name and radius of a circle of interest, with the address of its centre, before it is saved. */
export class WallSettingsDialog extends Panel<WallSettingsDialogConfig> {
  static override xtype = 'wallsettingsdialog';
  static override config: WallSettingsDialogConfig = {
    cls: 'wallSettingsDialog',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    showAnimation: 'popIn',
    hideAnimation: 'popOut',
    width: isIE10 ? '100%' : 300,
    maxHeight: getDialogMaxHeight(300),
    scrollable: 'vertical',
    title: '',
    radius: null,
    wallId: null,
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'wallSettingsTitleBar', title: message('ADDNEWWALL'), items: [closeImage({ action: 'wallSettingsDialogClose' })] },
      { xtype: 'label', cls: 'wallSettingsCaption', html: message('LOCATIONNAME') },
      { xtype: 'textfield', itemId: 'txtNewLocationName', placeHolder: message('LOCATIONNAME'), ariaLabel: message('LOCATIONNAME') },
      { xtype: 'label', itemId: 'lblAddress', cls: 'wallSettingsAddress' },
      { xtype: 'label', cls: 'wallSettingsCaption', html: message('RADIUS') },
      { xtype: 'numberfield', itemId: 'txtRadius', value: DEFAULT_RADIUS_KM, placeHolder: 'XX Km', ariaLabel: message('RADIUS') },
      { xtype: 'button', itemId: 'btnSubmit', text: message('SUBMIT'), cls: 'wallSettingsSubmit' },
    ],
  };

  declare getWallId: () => string | null;

  override initialize(): void {
    super.initialize();
    const address = this.down('#lblAddress');
    address?.setHtml(escapeHtml(ORVVariables.CurrentAddress ?? ''));
    if (address) address.element.title = ORVVariables.CurrentAddress ?? '';
  }

  protected updateTitle(title: string): void {
    this.down<TextField>('#txtNewLocationName')?.setValue(title ?? '');
  }

  protected updateRadius(radius: number | string | null): void {
    if (radius === null || radius === '') return;
    const value = Number(radius);
    if (Number.isFinite(value)) this.down<NumberField>('#txtRadius')?.setValue(value);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    wallsettingsdialog: WallSettingsDialogConfig;
  }
}
