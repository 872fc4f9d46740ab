import { message } from '../../locale/message';
import { Controller, type Component, type List } from '../../ui';
import type { LoadOperation } from '../../ui/data/Store';
import { DirectoryList } from '../store/DirectoryList';
import { wasRefused } from '../readers/DirectoryReader';
import { buildFields } from '../util/Api';
import { showAlert, showHelpDialog } from '../util/dialogs';
import { restoreHomeMenuImage } from '../view/homeMenuImage';
import { DIRECTORY_LIST_ID, type DirectoryView } from '../view/DirectoryView';

/** The city directory: its load when the screen opens, its help and its close image. */
export class DirectoryController extends Controller {
  static override controllerId = 'DirectoryController';
  static override config = Controller.configFor<DirectoryController>({
    refs: { directoryView: 'directoryView', directoryHelp: 'directoryView #directoryHelp', directoryCloseBtn: 'directoryView #directoryCloseBtn' },
    control: {
      directoryHelp: { tap: 'directoryHelp' },
      directoryCloseBtn: { tap: 'onCloseTap' },
    },
  });

  declare getDirectoryView: () => DirectoryView | undefined;

  /** Loads the directory of the user's city anew. */
  onReady(): void {
    const screen = this.getDirectoryView();
    const panel = screen?.down<Component>('#DirectoryViewPanel');
    if (!screen || !panel) return;
    panel.setMasked({ xtype: 'loadmask', message: message('Loading') });
    const store = new DirectoryList();
    store.load({
      params: buildFields({ route: 'getDirectoryItems', withToken: true }),
      callback: (_records, operation: LoadOperation, success: boolean) => {
        if (screen.isDestroyed()) return;
        panel.setMasked(false);
        if (!success) {
          showAlert(message('UNABLEFETCHDATA'), message('FAILED'));
          return;
        }
        if (wasRefused(operation.data)) {
          screen.showCityMessage();
          return;
        }
        const list = screen.down<List>(`#${DIRECTORY_LIST_ID}`)!;
        if (store.getCount() > 0) {
          list.setStore(store);
          return;
        }
        list.hide();
        screen.down('#directoryviewmsg')?.show();
      },
    });
  }

  onCloseTap(): void {
    this.getDirectoryView()?.destroy();
    restoreHomeMenuImage();
  }

  directoryHelp(): void {
    showHelpDialog(message('DIRECTORYHELPMSG'));
  }
}
