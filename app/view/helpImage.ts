import { message } from '../../locale/message';
import type { ImageConfig, TypedItemConfig } from '../../ui';

export const HELP_PICTURE = 'resources/images/help.png';

/** The help picture of a screen's title bar: at its left end, 45 by 40 unless told, a button named "Help" in the run's language. */
export function helpImage(settings: ImageConfig = {}): TypedItemConfig<'image'> {
  return { xtype: 'image', src: HELP_PICTURE, width: 45, height: 40, buttonLabel: message('HELPLABEL'), ...settings };
}
