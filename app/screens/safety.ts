import { EmergencyMode } from '../controller/EmergencyMode';
import { emergencyHooks } from '../controller/emergencyHooks';
import { TrackController } from '../controller/TrackController';
import { Utils } from '../util/Utils';
import { emergencySender } from '../util/utils/emergency';
import { EmergencyCode } from '../view/EmergencyCode';
import { Track } from '../view/Track';
import { screenGroup } from './group';

/**
 * The safety network: emergency mode with its safe-code screen (the home menu's Emergency button hands over to it)
 * and the Track screen that follows a person who shares a position.
 */
export default screenGroup({
  view: { EmergencyCode, Track },
  controller: { TrackController },
  launch: () => {
    emergencyHooks.steps ??= new EmergencyMode();
    // The emergency sender joins the utilities singleton with its screens.
    Object.assign(Utils, emergencySender);
  },
});
