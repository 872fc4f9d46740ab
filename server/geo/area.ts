/** Mean radius of the earth in metres. */
export const EARTH_RADIUS_M = 6371008.8;
const METRES_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_M;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** A circle on the earth: its centre in degrees and its radius in metres. */
export interface Circle {
  readonly lat: number;
  readonly lng: number;
  readonly radiusM: number;
}

/** The box of latitudes and longitudes that holds a circle; `wholeLongitude` when it wraps past ±180 or a pole. */
export interface BoundingBox {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
  readonly wholeLongitude: boolean;
}

/** Great-circle distance in metres (haversine). */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h = Math.sin(toRadians(lat2 - lat1) / 2) ** 2
    + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(toRadians(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function boundingBox({ lat, lng, radiusM }: Circle): BoundingBox {
  const latSpan = radiusM / METRES_PER_DEGREE;
  const south = Math.max(-90, lat - latSpan);
  const north = Math.min(90, lat + latSpan);
  const widestLat = Math.max(Math.abs(south), Math.abs(north));
  const lngSpan = widestLat >= 90 ? Infinity : latSpan / Math.cos(toRadians(widestLat));
  if (lng - lngSpan < -180 || lng + lngSpan > 180) return { south, north, west: -180, east: 180, wholeLongitude: true };
  return { south, north, west: lng - lngSpan, east: lng + lngSpan, wholeLongitude: false };
}

/**
 * SQL that keeps the rows of `table` (columns lat, lng) inside the circle: first the box, which the (lat, lng)
 * index answers, then the exact haversine test. Its named parameters come from `circleParameters`.
 */
export function insideCircleSql(table: string): string {
  return `${table}.lat BETWEEN @south AND @north AND ${table}.lng BETWEEN @west AND @east
    AND pow(sin(radians(${table}.lat - @lat) / 2), 2)
      + @cosLat * cos(radians(${table}.lat)) * pow(sin(radians(${table}.lng - @lng) / 2), 2) <= @haversineLimit`;
}

export interface CircleParameters {
  south: number;
  north: number;
  west: number;
  east: number;
  lat: number;
  lng: number;
  cosLat: number;
  haversineLimit: number;
}

export function circleParameters(circle: Circle): CircleParameters {
  const box = boundingBox(circle);
  const halfAngle = circle.radiusM / (2 * EARTH_RADIUS_M);
  return {
    south: box.south,
    north: box.north,
    west: box.west,
    east: box.east,
    lat: circle.lat,
    lng: circle.lng,
    cosLat: Math.cos(toRadians(circle.lat)),
    // A rounding allowance (about a centimetre) so a point exactly on the circle counts as inside.
    haversineLimit: halfAngle >= Math.PI / 2 ? 1 : Math.sin(halfAngle) ** 2 * (1 + 1e-9) + 1e-18,
  };
}

/** The same test as `insideCircleSql`, for a point in hand. */
export function isInsideCircle(p: CircleParameters, lat: number, lng: number): boolean {
  if (lat < p.south || lat > p.north || lng < p.west || lng > p.east) return false;
  const h = Math.sin(toRadians(lat - p.lat) / 2) ** 2 + p.cosLat * Math.cos(toRadians(lat)) * Math.sin(toRadians(lng - p.lng) / 2) ** 2;
  return h <= p.haversineLimit;
}
