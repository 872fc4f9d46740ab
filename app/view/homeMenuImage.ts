import { message } from '../../locale/message';
import { getCmp, type Image } from '../../ui';

/** Gives the home page's menu image its normal picture again, as a screen opened from the menu closes. */
export function restoreHomeMenuImage(): void {
  getCmp('homePage')?.down<Image>('#homeMenuIcon')?.setSrc(message('MENUIMAGESRC'));
}
