import { Viewport } from '../../ui/containers/Viewport';
import { CustomDialog } from '../view/CustomDialog';

export interface OkDialogSettings {
  title: string;
  /** HTML of the content area; callers escape what they put into it. */
  content: string;
  height: number;
  contentHeight?: number;
}

/** A dialog with the one button OK, which hides it; it is destroyed when hidden. `onOk` runs after the hide. */
export function showOkDialog(settings: OkDialogSettings, onOk?: () => void): CustomDialog {
  const { contentHeight, ...rest } = settings;
  const dialog = CustomDialog.create({ showHelp: false, showClose: false, showButtons: 'OK', ...rest, ...(contentHeight === undefined ? {} : { contentHeight }) });
  dialog.on('hide', () => dialog.destroy());
  dialog.on('onButtonClicked', () => {
    dialog.hide();
    onOk?.();
  });
  Viewport.add(dialog);
  dialog.show();
  return dialog;
}
