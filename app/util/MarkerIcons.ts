import L from 'leaflet';

/** The map's pin pictures are this size; their tip, which marks the point, is at the bottom middle, above the shadow. */
export const PIN_SIZE: L.PointTuple = [36, 36];
export const PIN_TIP: L.PointTuple = [18, 33];

/** A pin picture shown at a size (its own unless told), with its tip on the marker's point. */
export function pinIcon(iconUrl: string, size: L.PointTuple = PIN_SIZE): L.Icon {
  const tip: L.PointTuple = [(size[0] * PIN_TIP[0]) / PIN_SIZE[0], (size[1] * PIN_TIP[1]) / PIN_SIZE[1]];
  return L.icon({ iconUrl, iconSize: size, iconAnchor: tip });
}

/** A round picture, centred on the marker's point. */
export function roundIcon(iconUrl: string, size: L.PointTuple): L.Icon {
  return L.icon({ iconUrl, iconSize: size, iconAnchor: [size[0] / 2, size[1] / 2] });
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
