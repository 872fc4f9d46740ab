import { message } from '../../locale/message';
import { ComponentQuery, getCmp, type Component, type Image } from '../../ui';
import { openScreen } from '../util/openScreen';
import { ORVVariables } from '../util/ORVVariables';
import { fixedPin } from '../util/pinValue';
import { openReportDialog } from '../util/reportDialogs';
import { PICKER_ZOOM, SEARCH_FIRST_TEXT, type PickerMode } from './pickerModes';
import type { WallSettingsGoogleMap } from './WallSettingsGoogleMap';

/** Back to the home page (a new one when there is none), then the report dialog that was set aside. */
function returnToReport(picker: WallSettingsGoogleMap): void {
  const report = openReportDialog();
  const slideBack = (home: Component): void => picker.slideAway(home, () => report?.show());
  const home = getCmp('homePage');
  if (home) slideBack(home);
  else void openScreen('main', slideBack);
}

/** The picker fixes the position of the report being written: a draggable pin, the top OK, no circle. */
export const pinMode: PickerMode = {
  start(picker, map) {
    picker.showCircleControls(false);
    const centre = map.getCenter();
    ORVVariables.CurrentPosition = { lat: centre.lat, lng: centre.lng };
    picker.putMarker('pin', centre, (dropped) => {
      ORVVariables.CurrentPosition = { lat: dropped.lat, lng: dropped.lng };
    });
    map.setZoom(picker.getMainMapZoomLevel() ?? PICKER_ZOOM);
  },

  ok(picker) {
    // Without a place the report keeps the position it had.
    const position = ORVVariables.CurrentPosition;
    if (!position) {
      globalThis.alert(SEARCH_FIRST_TEXT);
      return;
    }
    ComponentQuery.query<Image>('pinLocationControl #pinImage')[0]?.setSrc(message('REPIN'));
    ORVVariables.pinValue = fixedPin(position.lat, position.lng);
    returnToReport(picker);
  },

  back(picker) {
    returnToReport(picker);
  },
};
