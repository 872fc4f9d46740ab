import { distanceM } from '../geo/area';
import { outsidePlaces, type OutsidePlace } from './outsidePlaces';

/** How far the nearby searches reach, in metres. */
export const NEARBY_RADIUS_M = 10_000;

/** The place-type words the stand-in of the outside places service knows. */
export const KNOWN_PLACE_TYPES: ReadonlySet<string> = new Set([
  'atm', 'bank', 'bar', 'bus_station', 'cafe', 'clothing_store', 'convenience_store', 'dentist', 'department_store', 'doctor',
  'finance', 'food', 'gas_station', 'grocery_or_supermarket', 'health', 'hospital', 'jewelry_store', 'liquor_store', 'lodging',
  'movie_theater', 'night_club', 'parking', 'pharmacy', 'physiotherapist', 'police', 'restaurant', 'shopping_mall', 'store',
  'subway_station', 'taxi_stand', 'train_station', 'transit_station',
]);

const TYPES_PREFIX = 'types=';

/**
 * The type words of a category as the app sends it ("types=police|hospital"): null unless it is the prefix and
 * one or more known words joined by "|".
 */
export function typeWordsOf(category: string): string[] | null {
  if (!category.startsWith(TYPES_PREFIX)) return null;
  const words = category.slice(TYPES_PREFIX.length).split('|');
  return words.every((word) => KNOWN_PLACE_TYPES.has(word)) ? words : null;
}

/** The known places within reach of the point that have one of the type words, in list order. */
export function outsidePlacesNear(lat: number, lng: number, typeWords: readonly string[]): OutsidePlace[] {
  return outsidePlaces.filter((place) =>
    place.types.some((type) => typeWords.includes(type)) && distanceM(lat, lng, place.lat, place.lng) <= NEARBY_RADIUS_M);
}
