import L from 'leaflet';
import { message } from '../../locale/message';
import type { GeoPosition } from '../../platform/geolocation';
import { getDevice } from '../../platform/device';
import { Controller, Viewport, getCmp, type Image } from '../../ui';
import { openScreen } from '../util/openScreen';
import { centredBold, getDialogMaxHeight, openButtonDialog } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { fixedPin, hasPosition } from '../util/pinValue';
import { openReportDialog } from '../util/reportDialogs';
import { getAccurateCurrentPosition } from '../util/utils/accuratePosition';
import type { TileMap } from '../ux/TileMap';

export const LOCATING_PICTURE = 'resources/images/pinloader.gif';
/** A retry starts this long after RETRY. */
export const RETRY_DELAY_MS = 1000;
/** The picker's zoom when there is no home map to take it from. */
export const PICKER_DEFAULT_ZOOM = 14;
/** The title of the failure dialog, in English in every language. */
const FAILURE_TITLE = 'Confirmation';

/**
 * The pin of every report dialog. On a phone it takes the device's position; on a desktop it sets
 * the report aside and opens the picker map in pin mode. A fix that arrives for a pin whose dialog
 * is gone changes nothing.
 */
export class PinLocationController extends Controller {
  static override controllerId = 'PinLocationController';
  static override config = Controller.configFor<PinLocationController>({
    control: {
      'pinLocationControl #pinImage': { tap: 'pinImageClicked' },
    },
  });

  pinImageClicked(image: Image): void {
    if (getDevice().isDesktop()) {
      this.pickOnMap();
      return;
    }
    // The last good fix stays until a new one arrives.
    image.setSrc(LOCATING_PICTURE);
    getAccurateCurrentPosition(
      (position) => this.onLatLonReceived(position, this, image),
      () => this.onLatLonError(undefined, this, image),
    );
  }

  onLatLonReceived(position: GeoPosition, _controller: PinLocationController, image: Image): void {
    if (image.isDestroyed()) return;
    const { latitude, longitude } = position.coords;
    const homeMap = getCmp('leafletmap') as TileMap | undefined;
    if (homeMap) {
      homeMap.setMapCenter(L.latLng(latitude, longitude));
      if (!homeMap.getOwnPositionMarker()) homeMap.addOwnPositionMarker({ latitude, longitude });
    }
    // The pin takes the time the fix was taken (never one ahead of the clock), not the time it arrived.
    ORVVariables.pinValue = fixedPin(latitude, longitude, new Date(Math.min(position.timestamp, Date.now())));
    image.setSrc(message('REPIN'));
  }

  onLatLonError(_error: unknown, _controller: PinLocationController, image: Image): void {
    if (image.isDestroyed()) return;
    openButtonDialog(
      {
        title: FAILURE_TITLE,
        content: centredBold(message('UNABLEGPS')),
        showHelp: false,
        showClose: false,
        contentHeight: 80,
        height: getDialogMaxHeight(170),
        showButtons: 'RETRYCANCEL',
      },
      (value) => {
        if (value === 'RETRY') {
          setTimeout(() => {
            if (!image.isDestroyed()) this.pinImageClicked(image);
          }, RETRY_DELAY_MS);
        } else {
          image.setSrc(message(hasPosition(ORVVariables.pinValue) ? 'REPIN' : 'PINPLACE'));
        }
      },
    );
  }

  /** The desktop road: the report is hidden (keeping what was entered) while the picker fixes its position. */
  private pickOnMap(): void {
    const report = openReportDialog();
    report?.hide();
    const zoom = (getCmp('leafletmap') as TileMap | undefined)?.getMap()?.getZoom() ?? PICKER_DEFAULT_ZOOM;
    void openScreen({ xtype: 'wsgooglemap', showCircle: true, mainMapZoomLevel: zoom }, (picker) => {
      Viewport.animateActiveItem(picker, { type: 'slide', direction: 'left' });
    }).then((picker) => {
      if (!picker) report?.show();
    });
  }
}
