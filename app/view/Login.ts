import './Login.css';
import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import { general } from '../util/utils/general';

/** Spacing class of the sign-in screens: desktops, Chromium web views and the others differ only in vertical gaps. */
export function loginSpacingCls(): string {
  if (getDevice().isDesktop()) return 'loginSpacingDesktop';
  return general.isChromiumBased() ? 'loginSpacingChromium' : 'loginSpacingOther';
}

/** The sign-in screen: user name, password, and the ways to register, recover a password, use Facebook or go on as a guest. */
export class Login extends Panel<PanelConfig> {
  static override xtype = 'loginUser';
  static override config: PanelConfig = {
    id: 'login',
    cls: 'loginScreen',
    layout: 'vbox',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'loginTitleBar', title: message('LOGINTITLE') },
      { xtype: 'label', id: 'loginvalid', cls: 'loginErrorLabel', hidden: true, showAnimation: 'fadeIn', hideAnimation: 'fadeOut' },
      {
        xtype: 'container',
        cls: 'loginForm',
        flex: 1,
        scrollable: 'vertical',
        items: [
          { xtype: 'textfield', id: 'uname', name: 'uname', cls: 'loginField', label: message('USERNAME'), labelAlign: 'top' },
          { xtype: 'passwordfield', id: 'upassword', name: 'upassword', cls: 'loginField', label: message('PASSWORD'), labelAlign: 'top' },
          {
            xtype: 'container',
            cls: 'loginButtonRow',
            layout: { type: 'hbox', align: 'stretch' },
            items: [
              { xtype: 'button', action: 'loginAuthenticate', text: message('LOGIN'), ui: 'decline', cls: 'loginButton', flex: 1 },
              { xtype: 'button', action: 'userRegistration', text: message('REGISTER'), cls: 'loginButton loginButtonGrey', flex: 1 },
            ],
          },
          { xtype: 'button', action: 'forgotButtonClick', text: message('FORGOTPWD'), ui: 'plain', cls: 'loginButton' },
          { xtype: 'component', cls: 'loginRule' },
          {
            xtype: 'button',
            action: 'loginfacebook',
            text: message('LOGINVIAFB'),
            iconCls: 'fbButton',
            cls: 'loginButton loginButtonFacebook loginButtonWide',
          },
          { xtype: 'button', action: 'laterButtonClick', text: message('LATER'), cls: 'loginButton loginButtonGrey loginButtonWide' },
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
    loginUser: PanelConfig;
  }
}
