import { distanceM } from '../geo/area';
import { gazetteer, type GazetteerPlace } from './gazetteer';

/** Lower case without accents, so "zocalo" finds "Zócalo". */
function normalise(text: string): string {
  return text.normalize('NFD').replace(/\p{Mn}/gu, '').toLowerCase();
}

function words(text: string): string[] {
  return normalise(text).split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
}

const indexed = gazetteer.map((entry) => ({
  entry,
  words: words(entry.address),
  nameWords: words(entry.address.split(',')[0]),
}));

/**
 * The places whose address has, for every word of the query, a word that starts with it; those whose own name
 * matches more of the query come first, then in gazetteer order.
 */
export function searchPlaces(query: string, limit: number): GazetteerPlace[] {
  const wanted = words(query);
  if (wanted.length === 0) return [];
  const startsAny = (list: readonly string[], word: string): boolean => list.some((candidate) => candidate.startsWith(word));
  return indexed
    .filter(({ words: all }) => wanted.every((word) => startsAny(all, word)))
    .map((item, order) => ({ ...item, order, nameHits: wanted.filter((word) => startsAny(item.nameWords, word)).length }))
    .sort((a, b) => b.nameHits - a.nameHits || a.order - b.order)
    .slice(0, limit)
    .map(({ entry }) => entry);
}

/** Places within `withinM` metres of the point, nearest first. */
export function placesNear(lat: number, lng: number, withinM: number, limit: number): GazetteerPlace[] {
  return gazetteer
    .map((entry) => ({ entry, distance: distanceM(lat, lng, entry.lat, entry.lng) }))
    .filter(({ distance }) => distance <= withinM)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map(({ entry }) => entry);
}
