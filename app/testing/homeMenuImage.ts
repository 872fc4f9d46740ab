import { getCmp, Panel, Viewport, type Image } from '../../ui';

/** A home page that holds only its menu image, grey as while a screen opened from the menu is shown. */
export function addHomePageWithMenuImage(): Panel {
  const page = Panel.create({
    id: 'homePage',
    items: [{ xtype: 'image', itemId: 'homeMenuIcon', src: 'resources/images/menu_gray.png', buttonLabel: 'Menu' }],
  });
  Viewport.add(page);
  return page;
}

/** The picture the home page's menu image shows. */
export function homeMenuImageSrc(): string | undefined {
  return getCmp('homePage')?.down<Image>('#homeMenuIcon')?.getSrc();
}
