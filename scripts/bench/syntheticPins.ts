/** One single report of a pins answer, as the app reads it. */
export interface SinglePin {
  C: 1;
  T: number;
  I: number;
  X: number;
  Y: number;
  AS: number;
  SC: number;
  PT: string;
}

export interface SyntheticPins {
  /** The answer's text: `{"d":{"Points":[...]}}`. */
  body: string;
  /** The picture the app draws for each point, in the same order. */
  iconUrls: string[];
}

const IMAGES = 'resources/images/';
const PLACE_TYPES = ['HOSPITAL', 'POLICE', 'TRANSPORT', 'SHOP'] as const;
const PLACE_PICTURES: Readonly<Record<string, string>> = {
  HOSPITAL: 'placesPins/hospital.png',
  POLICE: 'placesPins/policestation.png',
  TRANSPORT: 'placesPins/transportplace.png',
  SHOP: 'placesPins/shop.png',
};
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));
const EARTH_RADIUS_M = 6_371_000;

/** The picture of a single report by its kind, as the home map picks it. */
export function pinIconUrl(pin: SinglePin): string {
  switch (pin.T) {
    case 0:
      return `${IMAGES}auditPins/${pin.AS}.png`;
    case 1:
      return `${IMAGES}hazard.png`;
    case 2:
      return IMAGES + PLACE_PICTURES[pin.PT];
    case 3:
      return `${IMAGES}harrasment.png`;
    default:
      return `${IMAGES}feeling/${pin.SC}.png`;
  }
}

/**
 * Exactly `count` single reports spread evenly over the disc of `spreadKm` around `centre`
 * (a sunflower spiral, so no two share a place), cycling through the kinds and their pictures.
 */
export function syntheticPins(count: number, centre: { lat: number; lng: number }, spreadKm: number): SyntheticPins {
  const spreadM = spreadKm * 1000;
  const metresPerDegreeLng = (EARTH_RADIUS_M * Math.cos((centre.lat * Math.PI) / 180) * Math.PI) / 180;
  const metresPerDegreeLat = (EARTH_RADIUS_M * Math.PI) / 180;
  const points: SinglePin[] = [];
  for (let index = 0; index < count; index += 1) {
    const distance = spreadM * Math.sqrt((index + 0.5) / count);
    const angle = index * GOLDEN_ANGLE;
    points.push({
      C: 1,
      T: index % 5,
      I: index + 1,
      X: Number((centre.lng + (distance * Math.sin(angle)) / metresPerDegreeLng).toFixed(6)),
      Y: Number((centre.lat + (distance * Math.cos(angle)) / metresPerDegreeLat).toFixed(6)),
      AS: (index % 10) + 1,
      SC: index % 4,
      PT: PLACE_TYPES[index % PLACE_TYPES.length],
    });
  }
  return { body: JSON.stringify({ d: { Points: points } }), iconUrls: points.map(pinIconUrl) };
}
