import { expect } from 'vitest';
import { getCmp, Panel, Viewport, type Component, type Image } from '../../ui';
import { tap } from '../../ui/testPointer';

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

/** Taps a menu screen's close image: the screen goes and the menu image is the menu's own again. */
export function expectClosedToMenu(screen: () => Component | undefined, closeImageId: string): void {
  const open = screen();
  expect(open).toBeDefined();
  tap(open!.down<Image>(`#${closeImageId}`)!.element);
  expect(screen()).toBeUndefined();
  expect(homeMenuImageSrc()).toBe('resources/images/menu_original.png');
}
