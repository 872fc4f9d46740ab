import { boundingBox, circleParameters, isInsideCircle, type Circle, type CircleParameters } from './area';

/** Where a box of latitudes and longitudes lies against a circle. */
export const BoxPlace = { outside: 0, inside: 1, across: 2 } as const;
export type BoxPlace = (typeof BoxPlace)[keyof typeof BoxPlace];

/** The cosine and sine of a latitude and of a longitude, kept as four numbers in a Float64Array. */
const AngleField = { cosLat: 0, sinLat: 1, cosLng: 2, sinLng: 3 } as const;
const CORNER_FIELDS = 4;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const cosOf = (degrees: number): number => Math.cos(toRadians(degrees));
const sinOf = (degrees: number): number => Math.sin(toRadians(degrees));

function writeAngles(data: Float64Array, at: number, lat: number, lng: number): void {
  data[at + AngleField.cosLat] = cosOf(lat);
  data[at + AngleField.sinLat] = sinOf(lat);
  data[at + AngleField.cosLng] = cosOf(lng);
  data[at + AngleField.sinLng] = sinOf(lng);
}

/**
 * A box kept as two records of numbers in Float64Arrays: its edges, and the angles of its south-west and north-east
 * corners worked out once, so the test below needs no trigonometry (apart, as a search reads the edges of many boxes
 * and the angles of few). These are the offsets of the edges from their record's start.
 */
export const BoxField = { minLat: 0, maxLat: 1, minLng: 2, maxLng: 3 } as const;
export const BOX_FIELDS = 4;
export const ANGLE_FIELDS = 2 * CORNER_FIELDS;

/** Writes a box's records at `at` of `edges` and at `anglesAt` of `angles`. */
export function writeBox(edges: Float64Array, at: number, angles: Float64Array, anglesAt: number, minLat: number, maxLat: number, minLng: number, maxLng: number): void {
  edges[at + BoxField.minLat] = minLat;
  edges[at + BoxField.maxLat] = maxLat;
  edges[at + BoxField.minLng] = minLng;
  edges[at + BoxField.maxLng] = maxLng;
  writeAngles(angles, anglesAt, minLat, minLng);
  writeAngles(angles, anglesAt + CORNER_FIELDS, maxLat, maxLng);
}

/** A point kept as a record of numbers the same way: its position, then the angles of its coordinates. */
export const PositionField = { lat: 0, lng: 1 } as const;
const POSITION_ANGLES = 2;
export const POSITION_FIELDS = POSITION_ANGLES + CORNER_FIELDS;

/** Writes the point record at `at`. */
export function writePosition(data: Float64Array, at: number, lat: number, lng: number): void {
  data[at + PositionField.lat] = lat;
  data[at + PositionField.lng] = lng;
  writeAngles(data, at + POSITION_ANGLES, lat, lng);
}

/** sin²((a − b) / 2) from the cosines and sines of a and b; off by at most a few 1e-16. */
const halfVersine = (cosA: number, sinA: number, cosB: number, sinB: number): number => (1 - (cosA * cosB + sinA * sinB)) / 2;

/**
 * Tells of a box whether every point of it lies inside the circle (by the haversine test of `isInsideCircle`), none
 * does, or it cannot tell ("across"): a box whose points come within a rounding margin of the edge is across, so
 * "inside" and "outside" hold for every point the exact test would take. A box's farthest point from the centre is
 * one of its corners, and its nearest no nearer than each term's least value, for boxes within the circle's box of a
 * circle up to a few hundred kilometres. Boxes of a circle whose box takes every longitude are always across.
 * Tells of a point what the exact test would, from its record, running that test only within the margin.
 */
export class CircleAgainstBoxes {
  /** The parameters of the exact test of a point (`isInsideCircle`). */
  readonly circle: CircleParameters;
  private readonly sinLat: number;
  private readonly cosLng: number;
  private readonly sinLng: number;
  private readonly insideBelow: number;
  private readonly outsideAbove: number;
  private readonly sure: boolean;

  constructor(area: Circle) {
    const circle = circleParameters(area);
    this.circle = circle;
    this.sinLat = sinOf(circle.lat);
    this.cosLng = cosOf(circle.lng);
    this.sinLng = sinOf(circle.lng);
    const margin = 4e-15 + circle.haversineLimit * 1e-12;
    this.insideBelow = circle.haversineLimit - margin;
    this.outsideAbove = circle.haversineLimit + margin;
    this.sure = !boundingBox(area).wholeLongitude;
  }

  /** Whether the point recorded at `at` lies inside the circle, as `isInsideCircle` answers. */
  holds(data: Float64Array, at: number): boolean {
    const c = this.circle;
    const lat = data[at + PositionField.lat];
    const lng = data[at + PositionField.lng];
    if (lat < c.south || lat > c.north || lng < c.west || lng > c.east) return false;
    const angles = at + POSITION_ANGLES;
    const cosLat = data[angles + AngleField.cosLat];
    const h = halfVersine(cosLat, data[angles + AngleField.sinLat], c.cosLat, this.sinLat)
      + c.cosLat * cosLat * halfVersine(data[angles + AngleField.cosLng], data[angles + AngleField.sinLng], this.cosLng, this.sinLng);
    if (h <= this.insideBelow) return true;
    if (h >= this.outsideAbove) return false;
    return isInsideCircle(c, lat, lng);
  }

  /** Where the box recorded at `at` of `edges` and `anglesAt` of `angles` lies. */
  place(edges: Float64Array, at: number, angles: Float64Array, anglesAt: number): BoxPlace {
    const c = this.circle;
    const minLat = edges[at + BoxField.minLat];
    const maxLat = edges[at + BoxField.maxLat];
    const minLng = edges[at + BoxField.minLng];
    const maxLng = edges[at + BoxField.maxLng];
    if (maxLat < c.south || minLat > c.north || maxLng < c.west || minLng > c.east) return BoxPlace.outside;
    if (!this.sure) return BoxPlace.across;
    const southWest = anglesAt;
    const northEast = anglesAt + CORNER_FIELDS;
    const cosMinLat = angles[southWest + AngleField.cosLat];
    const cosMaxLat = angles[northEast + AngleField.cosLat];
    const latSouth = halfVersine(cosMinLat, angles[southWest + AngleField.sinLat], c.cosLat, this.sinLat);
    const latNorth = halfVersine(cosMaxLat, angles[northEast + AngleField.sinLat], c.cosLat, this.sinLat);
    const lngWest = halfVersine(angles[southWest + AngleField.cosLng], angles[southWest + AngleField.sinLng], this.cosLng, this.sinLng);
    const lngEast = halfVersine(angles[northEast + AngleField.cosLng], angles[northEast + AngleField.sinLng], this.cosLng, this.sinLng);
    if (minLat >= c.south && maxLat <= c.north && minLng >= c.west && maxLng <= c.east) {
      const lngFar = Math.max(lngWest, lngEast);
      const farthest = Math.max(latSouth + c.cosLat * cosMinLat * lngFar, latNorth + c.cosLat * cosMaxLat * lngFar);
      if (farthest <= this.insideBelow) return BoxPlace.inside;
    }
    const latNear = c.lat >= minLat && c.lat <= maxLat ? 0 : Math.min(latSouth, latNorth);
    const lngNear = c.lng >= minLng && c.lng <= maxLng ? 0 : Math.min(lngWest, lngEast);
    const nearest = latNear + c.cosLat * Math.min(cosMinLat, cosMaxLat) * lngNear;
    return nearest >= this.outsideAbove ? BoxPlace.outside : BoxPlace.across;
  }
}
