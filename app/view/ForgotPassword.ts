import './Login.css';
import { message } from '../../locale/message';
import { getApplication } from '../../ui/app/Application';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import { closeImage } from './closeImage';
import { loginSpacingCls } from './Login';

/** What the screen's two images call on the sign-in controller. */
interface ForgotPasswordWays {
  backTap(): void;
  closeTap(): void;
}

function loginController(): ForgotPasswordWays | undefined {
  return getApplication()?.getController('LoginController') as unknown as ForgotPasswordWays | undefined;
}

/** The forgotten-password screen: a user name and Send. */
export class ForgotPassword extends Panel<PanelConfig> {
  static override xtype = 'forgotPassword';
  static override config: PanelConfig = {
    cls: 'forgotPasswordScreen',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'loginTitleBar',
        title: message('FORGOTPWDTITLE'),
        items: [
          {
            xtype: 'image',
            itemId: 'forgotPasswordBack',
            src: 'resources/images/back.png',
            buttonLabel: message('BACKLABEL'),
            width: 45,
            height: 40,
            listeners: { tap: () => loginController()?.backTap() },
          },
          closeImage({ itemId: 'forgotPasswordClose', width: 45, height: 40, listeners: { tap: () => loginController()?.closeTap() } }),
        ],
      },
      { xtype: 'label', itemId: 'userValid', cls: 'loginErrorLabel', hidden: true, showAnimation: 'fadeIn', hideAnimation: 'fadeOut' },
      {
        xtype: 'container',
        cls: 'loginForm',
        flex: 1,
        scrollable: 'vertical',
        items: [
          { xtype: 'textfield', itemId: 'userName', name: 'userName', cls: 'loginField', label: message('USERNAME'), labelAlign: 'top' },
          { xtype: 'button', action: 'sendButtonClick', text: message('SEND'), ui: 'decline', cls: 'loginButton' },
        ],
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    this.addCls(loginSpacingCls());
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    forgotPassword: PanelConfig;
  }
}
