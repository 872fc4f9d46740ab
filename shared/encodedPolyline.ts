// The encoded polyline format of the directions service: each point is its latitude and longitude in units of
// 1e-5 degree, each after the first written as the difference from the point before. A value is shifted left one
// bit (and inverted when negative), cut into 5-bit chunks from the lowest, each chunk but the last marked with
// 0x20, and each chunk written as the character of its code plus 63.

/** A position in decimal degrees. */
export interface RoutePoint {
  readonly lat: number;
  readonly lng: number;
}

const PRECISION = 1e5;
const CHUNK_BITS = 5;
const MORE_FOLLOWS = 0x20;
const CHUNK_MASK = 0x1f;
const OFFSET = 63;
/** A difference of positions takes at most six chunks (under 2^30); a longer value is not one. */
const MOST_CHUNKS = 6;

function encodeValue(value: number): string {
  let bits = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (bits >= MORE_FOLLOWS) {
    text += String.fromCharCode((MORE_FOLLOWS | (bits & CHUNK_MASK)) + OFFSET);
    bits >>>= CHUNK_BITS;
  }
  return text + String.fromCharCode(bits + OFFSET);
}

/** The points in the encoded polyline format, each rounded to 1e-5 degree. */
export function encodePolyline(points: readonly RoutePoint[]): string {
  let previousLat = 0;
  let previousLng = 0;
  let text = '';
  for (const point of points) {
    const lat = Math.round(point.lat * PRECISION);
    const lng = Math.round(point.lng * PRECISION);
    text += encodeValue(lat - previousLat) + encodeValue(lng - previousLng);
    previousLat = lat;
    previousLng = lng;
  }
  return text;
}

/** Reads one value from `at`; null when the text ends inside it or holds a character outside the format. */
function decodeValue(text: string, at: number): { value: number; next: number } | null {
  let bits = 0;
  for (let chunk = 0, index = at; chunk < MOST_CHUNKS && index < text.length; chunk += 1, index += 1) {
    const code = text.charCodeAt(index) - OFFSET;
    if (code < 0 || code > CHUNK_MASK + MORE_FOLLOWS) return null;
    bits |= (code & CHUNK_MASK) << (CHUNK_BITS * chunk);
    if ((code & MORE_FOLLOWS) === 0) return { value: bits & 1 ? ~(bits >>> 1) : bits >>> 1, next: index + 1 };
  }
  return null;
}

/**
 * The points of an encoded polyline; null when the text is not one: a character outside the format, a text that
 * ends inside a value or after a latitude, or a point off the globe.
 */
export function decodePolyline(text: string): RoutePoint[] | null {
  const points: RoutePoint[] = [];
  let lat = 0;
  let lng = 0;
  for (let at = 0; at < text.length;) {
    const latitude = decodeValue(text, at);
    const longitude = latitude && decodeValue(text, latitude.next);
    if (!latitude || !longitude) return null;
    lat += latitude.value;
    lng += longitude.value;
    if (Math.abs(lat) > 90 * PRECISION || Math.abs(lng) > 180 * PRECISION) return null;
    points.push({ lat: lat / PRECISION, lng: lng / PRECISION });
    at = longitude.next;
  }
  return points;
}
