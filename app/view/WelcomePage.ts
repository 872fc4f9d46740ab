import './firstRun.css';
import { message } from '../../locale/message';
import { Container, type ContainerConfig } from '../../ui';

/** The welcome page of every start without a signed-in user: Login or Later. */
export class WelcomePage extends Container<ContainerConfig> {
  static override xtype = 'welcomePage';
  static override config: ContainerConfig = {
    id: 'welcome',
    cls: ['firstRunScreen', 'welcomePage'],
    layout: 'vbox',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'redTitleBar', title: message('WELCOME') },
      { xtype: 'component', cls: 'welcomeMessage', html: message('WELCOMEMSG') },
      {
        xtype: 'container',
        cls: 'welcomeButtons',
        layout: 'hbox',
        items: [
          { xtype: 'button', action: 'loginButton', cls: 'welcomeLogin', text: message('LOGIN'), flex: 1 },
          { xtype: 'button', action: 'welcomelater', cls: 'welcomeLater', text: message('LATER'), flex: 1 },
        ],
      },
    ],
  };
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    welcomePage: ContainerConfig;
  }
}
