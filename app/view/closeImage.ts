import { message } from '../../locale/message';
import type { ImageConfig, TypedItemConfig } from '../../ui';

export const CLOSE_PICTURE = 'resources/images/close.png';

/**
 * The close picture of a title bar: at its right end, 30 by 30 unless told, a button named "Close" in the run's
 * language, which Escape taps in a dialog.
 */
export function closeImage(settings: ImageConfig = {}): TypedItemConfig<'image'> {
  return { xtype: 'image', src: CLOSE_PICTURE, width: 30, height: 30, align: 'right', buttonLabel: message('CLOSELABEL'), closesDialog: true, ...settings };
}
