import type { GeocodeResult } from '../../shared/reverseGeocoding';
import { gazetteer, type GazetteerPlace } from './gazetteer';
import { placesNear } from './placeSearch';

/** How far from a known place a point may be and still get its address. */
export const NEAREST_PLACE_WITHIN_M = 3000;
/** Half the side of a known place's viewport, in degrees (about 150 m). */
const VIEWPORT_HALF_DEG = 0.00135;
const PLACE_TYPES = ['establishment', 'point_of_interest'] as const;
const COUNTRY_CODES: Readonly<Record<string, string>> = { India: 'IN', México: 'MX', Indonesia: 'ID', China: 'CN' };
const POSTAL_CODE = /^\d{5,6}$/;

/** A place as the stand-in's geocoding names it: its address, its place id and the kinds of place it is. */
export interface StandInPlace {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  readonly placeId: string;
  readonly types: readonly string[];
}

const placeIdOf = (place: GazetteerPlace): string => `tavolen-stand-in-${gazetteer.indexOf(place)}`;

/**
 * The parts of a known place's address, from the last: the country, a postal code, the state (before the postal
 * code), the town (before the state); the first is the place itself and any others its quarter.
 */
function addressComponents(address: string): GeocodeResult['address_components'] {
  const parts = address.split(', ');
  const postal = parts.findIndex((part) => POSTAL_CODE.test(part));
  const typesAt = (index: number): string[] => {
    if (index === parts.length - 1) return ['country', 'political'];
    if (index === postal) return ['postal_code'];
    if (index === postal - 1) return ['administrative_area_level_1', 'political'];
    if (index === 0) return [...PLACE_TYPES];
    if (index === postal - 2) return ['locality', 'political'];
    return ['sublocality', 'political'];
  };
  return parts.map((part, index) => ({
    long_name: part,
    short_name: index === parts.length - 1 ? (COUNTRY_CODES[part] ?? part) : part,
    types: typesAt(index),
  }));
}

/** A known place as one result of the service's answer. */
export function geocodeResult(place: GazetteerPlace): GeocodeResult {
  return {
    address_components: addressComponents(place.address),
    formatted_address: place.address,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'GEOMETRIC_CENTER',
      viewport: {
        northeast: { lat: place.lat + VIEWPORT_HALF_DEG, lng: place.lng + VIEWPORT_HALF_DEG },
        southwest: { lat: place.lat - VIEWPORT_HALF_DEG, lng: place.lng - VIEWPORT_HALF_DEG },
      },
    },
    place_id: placeIdOf(place),
    types: [...PLACE_TYPES],
  };
}

/** The known places within reach of a point, nearest first. */
export function knownPlacesNear(lat: number, lng: number, limit: number): GazetteerPlace[] {
  return placesNear(lat, lng, NEAREST_PLACE_WITHIN_M, limit);
}

/**
 * A point named as the stand-in's reverse geocoding names it: the nearest known place within reach, else the point
 * itself written as "latitude, longitude" (a plus code, as the service calls a place it has no address for).
 */
export function standInPlaceAt(lat: number, lng: number): StandInPlace {
  const [nearest] = knownPlacesNear(lat, lng, 1);
  if (nearest) return { lat, lng, address: nearest.address, placeId: placeIdOf(nearest), types: [...PLACE_TYPES] };
  const address = `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
  return { lat, lng, address, placeId: `tavolen-stand-in-${lat.toFixed(5)},${lng.toFixed(5)}`, types: ['plus_code'] };
}
