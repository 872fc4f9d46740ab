import { definePickerMode } from '../view/pickerModes';
import { pinMode } from '../view/pickerPinMode';
import { WallSettingsGoogleMap } from '../view/WallSettingsGoogleMap';
import { screenGroup } from './group';

/**
 * The picker map, shared by two roads: a report's position on a desktop (pin mode, here) and the
 * circles of interest of the wall, whose group installs the circle modes when it loads.
 */
export default screenGroup({
  view: { WallSettingsGoogleMap },
  launch: () => definePickerMode('pin', pinMode),
});
