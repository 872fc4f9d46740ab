import { Controller, getCmp, Viewport, type Component } from '../../ui';

/** The welcome page: Login opens the sign-in screen; Later is the sign-in controller's. */
export class WelcomePageController extends Controller {
  static override controllerId = 'WelcomePageController';
  static override config = {
    control: {
      'button[action=loginButton]': { tap: 'userLogin' },
    },
  };

  userLogin(): void {
    const login = Viewport.add<Component>({ xtype: 'loginUser' });
    Viewport.setActiveItem(login);
    getCmp('welcome')?.destroy();
  }
}
