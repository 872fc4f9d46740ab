import type L from 'leaflet';
import { pinIcon } from '../ux/icons';

export interface PlacesIcons {
  hospital: L.Icon;
  policestation: L.Icon;
  transport: L.Icon;
  shop: L.Icon;
}

export interface MarkerIconSet {
  auditIcons: L.Icon[];
  feelingIcons: L.Icon[];
  mapMarker?: L.Icon;
  mapMarkerA?: L.Icon;
  mapMarkerB?: L.Icon;
  hazardPin?: L.Icon;
  harrasmentPin?: L.Icon;
  placesIcons?: PlacesIcons;
}

const IMAGES = 'resources/images/';

/** Fills the icon members; the two lists only while they are empty. */
export function buildMarkerIcons(target: MarkerIconSet): void {
  if (target.auditIcons.length === 0) {
    for (let score = 1; score <= 10; score += 1) target.auditIcons.push(pinIcon(`${IMAGES}auditPins/${score}.png`));
  }
  if (target.feelingIcons.length === 0) {
    for (let level = 0; level <= 3; level += 1) target.feelingIcons.push(pinIcon(`${IMAGES}feeling/${level}.png`));
  }
  target.mapMarkerA = pinIcon(`${IMAGES}mapMarkerA.png`);
  target.mapMarkerB = pinIcon(`${IMAGES}mapMarkerB.png`);
  target.mapMarker = pinIcon(`${IMAGES}mapMarker.png`);
  target.hazardPin = pinIcon(`${IMAGES}hazard.png`);
  target.harrasmentPin = pinIcon(`${IMAGES}harrasment.png`);
  target.placesIcons = {
    hospital: pinIcon(`${IMAGES}placesPins/hospital.png`),
    policestation: pinIcon(`${IMAGES}placesPins/policestation.png`),
    transport: pinIcon(`${IMAGES}placesPins/transportplace.png`),
    shop: pinIcon(`${IMAGES}placesPins/shop.png`),
  };
}
