import './placesScreens.css';
import { message } from '../../locale/message';
import { getApplication, Panel, type PanelConfig } from '../../ui';
import { closeImage } from './closeImage';
import { helpImage } from './helpImage';

/** The user's own posts, one card each, all in one load. */
export class MyPostsView extends Panel<PanelConfig> {
  static override xtype = 'myPostsView';
  static override config: PanelConfig = {
    itemId: 'myPostsView',
    cls: ['placesScreen', 'myPostsView'],
    scrollable: { direction: 'vertical', directionLock: true, indicators: false },
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'placesTitleBar',
        title: message('MYPOSTS'),
        items: [helpImage({ itemId: 'myPostsHelp' }), closeImage({ itemId: 'myPostsCloseBtn', width: 45, height: 40 })],
      },
      { xtype: 'panel', itemId: 'userPosts', cls: 'myPostsList' },
    ],
  };

  override initialize(): void {
    super.initialize();
    const controller = getApplication()?.getController('MyPostsController') as unknown as { onReady(): void } | undefined;
    controller?.onReady();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    myPostsView: PanelConfig;
  }
}
