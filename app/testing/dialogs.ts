import { Viewport, type Button } from '../../ui';
import { tap } from '../../ui/testPointer';
import type { CustomDialog } from '../view/CustomDialog';

/** The dialogs on the viewport, oldest first. */
export function openDialogs(): CustomDialog[] {
  return Viewport.query<CustomDialog>('customDialog');
}

/** The text of each open dialog's content area. */
export function dialogTexts(): string[] {
  return openDialogs().map((dialog) => dialog.down('#dialogContent')!.element.textContent ?? '');
}

/** Taps the first button of an open dialog with this caption; throws when there is none. */
export function tapDialogButton(caption: string): void {
  const button = openDialogs()
    .flatMap((dialog) => dialog.query<Button>('button'))
    .find((candidate) => candidate.getText() === caption);
  if (!button) throw new Error(`No button "${caption}"`);
  tap(button.element);
}
