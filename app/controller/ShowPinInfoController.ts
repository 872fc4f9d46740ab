import { ComponentQuery, Controller } from '../../ui';
import type { ShowPinInfoDialog } from '../view/ShowPinInfoDialog';

/** The close image of the pin details dialog. */
export class ShowPinInfoController extends Controller {
  static override controllerId = 'ShowPinInfoController';
  static override config = Controller.configFor<ShowPinInfoController>({
    control: {
      'image[action=pinInfoCloseClicked]': { tap: 'pinInfoCloseClicked' },
    },
  });

  /** Hides the first details dialog on screen and destroys it once hidden. */
  pinInfoCloseClicked(): void {
    const dialog = ComponentQuery.query<ShowPinInfoDialog>('pinInfoDialog')[0];
    if (!dialog) return;
    dialog.on('hide', () => dialog.destroy(), undefined, { single: true });
    dialog.hide();
  }
}
