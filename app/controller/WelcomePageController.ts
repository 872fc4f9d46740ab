import { Controller, getCmp, Viewport } from '../../ui';
import { openScreen } from '../util/openScreen';

/** The welcome page: Login opens the sign-in screen; Later is the sign-in controller's. */
export class WelcomePageController extends Controller {
  static override controllerId = 'WelcomePageController';
  static override config = Controller.configFor<WelcomePageController>({
    control: {
      'button[action=loginButton]': { tap: 'userLogin' },
    },
  });

  userLogin(): void {
    void openScreen('loginUser', (login) => {
      Viewport.setActiveItem(login);
      getCmp('welcome')?.destroy();
    });
  }
}
