import { message } from '../../locale/message';
import './reportDialog.css';
import type { ButtonConfig, ImageConfig, ItemSpec, PanelConfig, TextFieldConfig, TypedItemConfig } from '../../ui';
import { getDialogMaxHeight } from '../util/dialogs';
import { closeImage } from './closeImage';
import { helpImage as screenHelpImage } from './helpImage';

/** Width of every report dialog. */
export const REPORT_DIALOG_WIDTH = 220;

export interface ReportDialogSettings {
  title: string;
  /** The help image at the left of the title bar; none for the place. */
  help?: ImageConfig;
  /** The close image at the right. */
  close: ImageConfig;
  /** The scrolling body, top to bottom. */
  body: ItemSpec[];
}

/** Space left above and below a dialog that is as tall as the window allows. */
const WINDOW_MARGIN = 20;

/**
 * A report dialog: modal and centred, a red title bar with help and close images, a scrolling body, a red bar below.
 * It is as tall as what it holds (its photos and its Send among them), as far as the window allows; beyond that its
 * body scrolls.
 */
export function reportDialogConfig(settings: ReportDialogSettings): PanelConfig {
  const titleItems: ItemSpec[] = settings.help ? [helpImage(settings.help), closeImage(settings.close)] : [closeImage(settings.close)];
  return {
    modal: true,
    centered: true,
    hidden: true,
    hideOnMaskTap: false,
    width: REPORT_DIALOG_WIDTH,
    maxHeight: Math.max(0, (globalThis.innerHeight || getDialogMaxHeight(Number.MAX_SAFE_INTEGER)) - WINDOW_MARGIN),
    cls: 'reportDialog',
    layout: 'vbox',
    items: [
      { xtype: 'toolbar', docked: 'top', itemId: 'title', cls: 'reportTitleBar', title: settings.title, items: titleItems },
      { xtype: 'container', itemId: 'reportBody', cls: 'reportBody', flex: 1, scrollable: 'vertical', items: settings.body },
      { xtype: 'component', docked: 'bottom', cls: 'reportBottomBar' },
    ],
  };
}

/** The help picture of a report's title bar, 30 by 30. */
export function helpImage(settings: ImageConfig = {}): TypedItemConfig<'image'> {
  return screenHelpImage({ width: 30, height: 30, ...settings });
}

/** The camera picture of a report. */
export function cameraImage(settings: ImageConfig): TypedItemConfig<'image'> {
  return { xtype: 'image', src: message('TAKEPICTURE'), width: 80, height: 30, buttonLabel: message('TAKEPICTURELABEL'), ...settings };
}

/** The row of the camera picture (or what stands in for it) and the pin. */
export function cameraAndPinRow(items: ItemSpec[]): ItemSpec {
  return { xtype: 'container', cls: 'reportCameraRow', layout: { type: 'hbox', pack: 'center', align: 'center' }, items };
}

/** The comment field, named by its placeholder. */
export function commentField(settings: TextFieldConfig): ItemSpec {
  return { xtype: 'textfield', cls: 'reportComment', placeHolder: message('ADDCOMMENT'), ariaLabel: message('ADDCOMMENT'), ...settings };
}

/** The red Send or Submit button. */
export function sendButton(settings: ButtonConfig): ItemSpec {
  return { xtype: 'button', cls: 'reportSendButton', ...settings };
}

/** The panel the photo thumbnails go into. */
export function capturePanel(id: string): ItemSpec {
  return { xtype: 'panel', id, cls: 'reportCapturePanel', height: 80 };
}
