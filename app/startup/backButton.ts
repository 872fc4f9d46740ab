import { message } from '../../locale/message';
import { ORVVariables } from '../util/ORVVariables';
import { ALERT_HEIGHT, centredBold, getDialogMaxHeight } from '../util/dialogs';
import { screenPorts } from './screenPorts';

/** The hardware back button as the device layer offers it. */
export interface BackButtonHost {
  isAndroid(): boolean;
  onBackButton(handler: (event?: { preventDefault?: () => void }) => void): void;
}

/** The back button never leaves a screen: it asks whether to leave the app. */
export function onBackButton(event?: { preventDefault?: () => void }): void {
  event?.preventDefault?.();
  if (ORVVariables.closeDialog) return;
  screenPorts.destroyOpenDialogs();
  ORVVariables.closeDialog = screenPorts.openDialog(
    {
      title: message('EXIT'),
      content: centredBold(message('EXITMSG')),
      showHelp: false,
      showClose: false,
      showButtons: 'YESNO',
      height: getDialogMaxHeight(ALERT_HEIGHT),
    },
    (value) => {
      if (value === 'YES') screenPorts.exitApp();
      ORVVariables.closeDialog?.destroy();
      ORVVariables.closeDialog = null;
    },
  );
}

/** Hooks the back button on Android only. */
export function hookBackButton(host: BackButtonHost | undefined): void {
  if (host?.isAndroid()) host.onBackButton(onBackButton);
}
