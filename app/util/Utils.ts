import { general } from './utils/general';
import { photos } from './utils/photos';
import { safetyScore } from './utils/safetyScore';
import { markerUtils } from './utils/markers';
import { geoWatcherUtils } from './utils/geoWatcher';
import { tracking } from './utils/tracking';
import { wallCircles } from './utils/wallCircles';

/**
 * The utilities singleton. Each feature keeps its members in its own module under ./utils and
 * adds it here with one import line and one spread line, e.g.
 *   import { photos } from './utils/photos';
 *   export const Utils = { ...general, ...photos };
 * Members that call members of another module import that module directly, not Utils.
 */
export const Utils = {
  ...general,
  ...photos,
  ...safetyScore,
  ...markerUtils,
  ...geoWatcherUtils,
  ...tracking,
  ...wallCircles,
};

export type UtilsType = typeof Utils;
