import L from 'leaflet';

/** Marker icons carry only an image address (no size or anchor of their own). */
export function imageIcon(iconUrl: string): L.Icon {
  return L.icon({ iconUrl });
}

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
    for (let score = 1; score <= 10; score += 1) target.auditIcons.push(imageIcon(`${IMAGES}auditPins/${score}.png`));
  }
  if (target.feelingIcons.length === 0) {
    for (let level = 0; level <= 3; level += 1) target.feelingIcons.push(imageIcon(`${IMAGES}feeling/${level}.png`));
  }
  target.mapMarkerA = imageIcon(`${IMAGES}mapMarkerA.png`);
  target.mapMarkerB = imageIcon(`${IMAGES}mapMarkerB.png`);
  target.mapMarker = imageIcon(`${IMAGES}mapMarker.png`);
  target.hazardPin = imageIcon(`${IMAGES}hazard.png`);
  target.harrasmentPin = imageIcon(`${IMAGES}harrasment.png`);
  target.placesIcons = {
    hospital: imageIcon(`${IMAGES}placesPins/hospital.png`),
    policestation: imageIcon(`${IMAGES}placesPins/policestation.png`),
    transport: imageIcon(`${IMAGES}placesPins/transportplace.png`),
    shop: imageIcon(`${IMAGES}placesPins/shop.png`),
  };
}
