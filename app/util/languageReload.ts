import { message } from '../../locale/message';
import { centredBold, getDialogMaxHeight, openButtonDialog } from './dialogs';

/** How a change of language takes effect: a reload of the app, perhaps after asking. */
export interface LanguageReloadHooks {
  reload(): void;
  /** Asks whether to reload now (a language change in the profile). */
  confirmReload(): void;
}

function askToReload(): void {
  openButtonDialog(
    {
      title: message('CONFIRMATION'),
      content: centredBold(message('CHANGELANGUAGEMSG')),
      showHelp: false,
      showClose: false,
      showButtons: 'YESNO',
      contentHeight: 90,
      height: getDialogMaxHeight(170),
    },
    (value) => {
      if (value === 'YES') languageReloadHooks.reload();
    },
  );
}

export const languageReloadHooks: LanguageReloadHooks = {
  reload: () => globalThis.location.reload(),
  confirmReload: askToReload,
};

export function reloadApp(): void {
  languageReloadHooks.reload();
}

export function confirmLanguageReload(): void {
  languageReloadHooks.confirmReload();
}
