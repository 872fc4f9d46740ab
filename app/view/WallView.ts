import './WallView.css';
import { message } from '../../locale/message';
import { TabPanel, type TabPanelConfig } from '../../ui/containers/TabPanel';
import type { Toolbar } from '../../ui/containers/Toolbar';
import { closeImage } from './closeImage';

/**
 * The wall: a title bar with the help, edit and close pictures over a bar of tabs, one for the place
 * where the user is and one per circle of interest. The wall's controller builds the tabs.
 */
export class WallView extends TabPanel {
  static override xtype = 'wallView';
  static override config: TabPanelConfig = {
    itemId: 'wallview',
    cls: 'wallView',
    tabBar: { scrollable: 'horizontal' },
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'wallTitleBar',
        title: message('WALL'),
        items: [
          { xtype: 'image', itemId: 'wallHelp', src: 'resources/images/help.png', width: 45, height: 40, buttonLabel: message('WALLHELPLABEL') },
          {
            xtype: 'image',
            itemId: 'editWallSettings',
            action: 'callOutClicked',
            src: 'resources/images/edit.png',
            width: 25,
            height: 40,
            buttonLabel: message('EDITCIRCLESLABEL'),
          },
          closeImage({ action: 'wallbuttonclicked', width: 45, height: 40 }),
        ],
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    // The title bar stands above the tabs.
    const titleBar = this.query<Toolbar>('toolbar').find((bar) => bar !== this.getTabBar());
    if (titleBar) this.element.insertBefore(titleBar.element, this.getTabBar().element);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    wallView: TabPanelConfig;
  }
}
