import { message } from '../../locale/message';
import { Viewport } from '../../ui/containers/Viewport';
import { register } from '../../ui/core/registry';
import type { ApiFailure } from './Api';
import { CustomDialog, type CustomDialogConfig } from '../view/CustomDialog';

/** The usual dialog body: the message bold and centred in a block with a 10-pixel margin. */
export function centredBold(text: string): string {
  return `<div style="margin:10px;text-align:center"><b>${text}</b></div>`;
}

/** Height of the usual one-message alert, before it is fitted to the screen. */
export const ALERT_HEIGHT = 150;

export interface OkDialogSettings {
  title: string;
  /** HTML of the content area; callers escape what they put into it. */
  content: string;
  height: number;
  contentHeight?: number;
}

/** The height, at most the screen height minus 20 pixels. */
export function getDialogMaxHeight(height: number): number {
  const screenHeight = globalThis.screen?.height || globalThis.innerHeight || height + 20;
  const available = screenHeight - 20;
  return available > height ? height : available;
}

/** Creates a dialog that is destroyed when hidden, adds it to the viewport and shows it. */
export function openDialog(config: CustomDialogConfig): CustomDialog {
  register(CustomDialog);
  const dialog = CustomDialog.create(config);
  dialog.on('hide', () => dialog.destroy());
  Viewport.add(dialog);
  dialog.show();
  return dialog;
}

/** Opens a dialog whose buttons hide it (which destroys it); `onButton` then hears the button's value. */
export function openButtonDialog(config: CustomDialogConfig, onButton?: (value: string) => void): CustomDialog {
  const dialog = openDialog(config);
  dialog.on('onButtonClicked', (value: string) => {
    dialog.hide();
    onButton?.(value);
  });
  return dialog;
}

/** A dialog with the one button OK, which hides it; `onOk` runs after the hide. */
export function showOkDialog(settings: OkDialogSettings, onOk?: () => void): CustomDialog {
  const { contentHeight, ...rest } = settings;
  const config: CustomDialogConfig = { showHelp: false, showClose: false, showButtons: 'OK', ...rest };
  // An absent content height keeps the dialog's own.
  if (contentHeight !== undefined) config.contentHeight = contentHeight;
  return openButtonDialog(config, onOk);
}

/** The usual alert: the text bold and centred under the title ("Alert" unless told), and OK, which closes it. */
export function showAlert(text: string, title: string = message('ALERT')): CustomDialog {
  return showOkDialog({ title, content: centredBold(text), height: getDialogMaxHeight(ALERT_HEIGHT) });
}

/**
 * A request that did not go through, under FAILED: a refusal (an answer without success) says `refusal`; no answer,
 * or one that is not JSON, is a lost connection.
 */
export function showRequestFailure(refusal: string, failure?: Pick<ApiFailure, 'kind'>): CustomDialog {
  return showAlert(failure && failure.kind !== 'no-status' ? message('CONNECTIONERROR') : refusal, message('FAILED'));
}

/**
 * A question under the title ("Confirmation" unless told), its text bold and centred, with YES and NO, either of
 * which closes it; `onYes` runs after YES.
 */
export function askYesNo(text: string, onYes: () => void, title: string = message('CONFIRMATION'), height: number = ALERT_HEIGHT): CustomDialog {
  return openButtonDialog(
    { title, content: centredBold(text), showHelp: false, showClose: false, showButtons: 'YESNO', height: getDialogMaxHeight(height) },
    (value) => {
      if (value === 'YES') onYes();
    },
  );
}

/** Sizes of a screen's help dialog: its content area and its height before it is fitted to the screen. */
export const HELP_CONTENT_HEIGHT = 350;
export const HELP_HEIGHT = 390;

/** A screen's help: the text (HTML of the locale table) left-aligned under "HELP", the close image and no buttons. */
export function showHelpDialog(text: string, contentHeight: number = HELP_CONTENT_HEIGHT, height: number = HELP_HEIGHT): CustomDialog {
  const dialog = openDialog({
    title: message('HELP'),
    content: `<div style="margin:10px;text-align:left">${text}</div>`,
    showHelp: false,
    showClose: true,
    showButtons: 'none',
    contentHeight,
    height: getDialogMaxHeight(height),
  });
  dialog.on('onClose', () => dialog.hide());
  return dialog;
}
