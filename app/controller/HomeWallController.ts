import L from 'leaflet';
import { message } from '../../locale/message';
import { Controller } from '../../ui/app/Controller';
import type { Image } from '../../ui/components/Image';
import { ORVVariables } from '../util/ORVVariables';
import { Utils } from '../util/Utils';
import {
  computingPopupHtml,
  homePageControl,
  homeSlippyMap,
  measureDistBasedOnMapBounds,
  safetyScoreSlider,
  type SafetyScoreMap,
} from '../util/utils/safetyScore';

/** Metres the outer safety-score ring adds to the inner circle. */
export const OUTER_CIRCLE_WIDTH = 200;
/** The score pin's look is its style class; the box itself is empty. */
const SCORE_PIN_SIZE: L.PointTuple = [24, 24];

/** The safety-score button of the home page and its mode on the home map. */
export class HomeWallController extends Controller {
  static override controllerId = 'HomeWallController';
  static override config = Controller.configFor<HomeWallController>({
    control: {
      'image[action=homewallclicked]': { tap: 'homeWallClicked' },
      '#safetyScoreSlider': { drag: 'safetyScoreSliderDrag', dragend: 'safetyScoreSliderDragEnd' },
    },
  });

  homeWallClicked(): void {
    if (!Utils.isLoggedInUser()) {
      Utils.registerNow(undefined, () => this.setButtonPicture('SAFETYSCOREIMAGESRC'), message('REGISTERMSG'));
      return;
    }
    ORVVariables.fixedOuterCircleWidth = OUTER_CIRCLE_WIDTH;
    this.drawSafetyScore();
  }

  /** Switches the mode on when the slider is hidden, off otherwise. */
  drawSafetyScore(): void {
    const map = homeSlippyMap();
    const slider = safetyScoreSlider();
    if (!map || !slider) return;
    map.on('layeradd', this.onLayerAdded);

    if (!slider.isHidden()) {
      this.switchOff(map);
      return;
    }

    ORVVariables.isSafetyScore = true;
    slider.show();
    this.setButtonPicture('SAFETYSCOREGREYIMAGESRC');
    Utils.disableControlsOnSafetyScoreTap(true);

    const centre = map.getCenter();
    const pin = L.marker(centre, {
      draggable: true,
      title: message('SCOREPINLABEL'),
      icon: L.divIcon({ className: 'mySafetyScoreIcon', html: '', iconSize: SCORE_PIN_SIZE }),
    });
    ORVVariables.safetyScorepinLoc = centre;
    pin.addTo(map);
    ORVVariables.markerForSafetyScore = pin;
    pin.bindPopup(computingPopupHtml()).openPopup();
    pin.on('dragend', () => this.scorePinDropped(pin));

    measureDistBasedOnMapBounds(map);
    // Around the pin: opening its popup may already have panned the map.
    Utils.createHomePageSafetyScoreCircle(ORVVariables.percentageSliderVal, centre);
    slider.setValue(Number(ORVVariables.percentageSliderVal) || 0);
    map.on('zoomend', this.onZoomEnd);
    Utils.getSafetyScore();
  }

  /** While the slider moves: the circles follow its value. */
  safetyScoreSliderDrag(_slider: unknown, value: number): void {
    Utils.radiusChangeOnSliderMovement(value);
  }

  /** When the slider is let go: ask for the score of the new circle. */
  safetyScoreSliderDragEnd(): void {
    ORVVariables.markerForSafetyScore?.bindPopup(message('COMPUTINGSAFETYSCORE')).openPopup();
    Utils.getSafetyScore();
  }

  private switchOff(map: SafetyScoreMap): void {
    ORVVariables.isSafetyScore = false;
    safetyScoreSlider()?.hide();
    const pin = ORVVariables.markerForSafetyScore;
    if (pin) {
      pin.closePopup();
      pin.remove();
    }
    ORVVariables.markerForSafetyScore = undefined;
    map.off('zoomend', this.onZoomEnd);
    map.off('layeradd', this.onLayerAdded);
    Utils.removeHomePageSafetyScoreCircles(map);
    this.setButtonPicture('SAFETYSCOREIMAGESRC');
    Utils.disableControlsOnSafetyScoreTap(false);
  }

  private scorePinDropped(pin: L.Marker): void {
    pin.bindPopup(computingPopupHtml()).openPopup();
    ORVVariables.safetyScorepinLoc = pin.getLatLng();
    Utils.createHomePageSafetyScoreCircle(safetyScoreSlider()?.getValue() ?? 0, pin.getLatLng());
    Utils.getSafetyScore();
  }

  private setButtonPicture(key: 'SAFETYSCOREIMAGESRC' | 'SAFETYSCOREGREYIMAGESRC'): void {
    const button = homePageControl<Image>('homeWallPin');
    button?.setSrc(message(key));
    button?.set('pressed', key === 'SAFETYSCOREGREYIMAGESRC');
  }

  // Bound once so that the mode can take exactly these handlers off the map again.
  private readonly onLayerAdded = (event: L.LayerEvent): void => {
    if (ORVVariables.lg && event.layer === ORVVariables.lg) Utils.correctSafetyScoreCirclePositioning();
  };

  private readonly onZoomEnd = (): void => {
    Utils.computeSliderValBasedOnBounds();
    Utils.correctSafetyScoreCirclePositioning();
  };
}
