import { WallController } from '../controller/WallController';
import { CommentsDialog } from '../view/CommentsDialog';
import { defineCircleModes } from '../controller/wall/pickerCircleModes';
import { WallPanel } from '../view/WallPanel';
import { WallSettingCallout } from '../view/WallSettingCallout';
import { WallSettingsDialog } from '../view/WallSettingsDialog';
import { WallView } from '../view/WallView';
import { screenGroup } from './group';

/** The wall: its tabs, post cards and comments, the circle list and the circle dialog. */
export default screenGroup({
  view: { WallView, WallPanel, CommentsDialog, WallSettingCallout, WallSettingsDialog },
  controller: { WallController },
  // The picker map (a group of its own, shared with the reports) places circles in these modes.
  launch: defineCircleModes,
});
