const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number as a field sends it ("28.6315", "-0.5"); null for anything else, empty text included. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function parseLatitude(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && value >= -90 && value <= 90 ? value : null;
}

export function parseLongitude(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && value >= -180 && value <= 180 ? value : null;
}

/** A number within [min, max]; null when it is not a number or out of range. */
export function parseInRange(text: string, min: number, max: number): number | null {
  const value = parseDecimal(text);
  return value !== null && value >= min && value <= max ? value : null;
}

/** A position written "latitude,longitude" ("28.6315,77.2167"); null for anything else. */
export function parseLatLngText(text: string): { lat: number; lng: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = parseLatitude(parts[0]);
  const lng = parseLongitude(parts[1]);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Whole numbers below this are exact doubles, as are their neighbours. */
const EXACT_WHOLE_LIMIT = 2 ** 52;
const POWERS_OF_TEN = Array.from({ length: 16 }, (_unused, digits) => 10 ** digits);

/**
 * The number `Number(value.toFixed(digits))` gives, for 0 to 15 digits, without writing the text: the whole number of
 * `10 ** -digits` nearest to the value, then the double nearest to that decimal. The scaled value is off the exact one
 * by half a unit of its last place; only where that could carry it across a half is the text written after all.
 */
export function roundToDecimals(value: number, digits: number): number {
  const scale = POWERS_OF_TEN[digits];
  const scaled = value * scale;
  const magnitude = Math.abs(scaled);
  const fromHalf = Math.abs(magnitude - Math.floor(magnitude) - 0.5);
  if (!(magnitude < EXACT_WHOLE_LIMIT) || fromHalf <= magnitude * 2 ** -50) return Number(value.toFixed(digits));
  return Math.round(scaled) / scale;
}
