import { Store, type LoadOperation, type StoreConfig } from '../../ui/data/Store';
import type { Model } from '../../ui/data/Model';
import { SettingsLists } from '../model/SettingsLists';
import type { AddressSearchPlace, Unchecked } from '../../shared/answers';
import { ORVVariables } from '../util/ORVVariables';

/** Most places one search asks the address-search service for. */
export const SEARCH_RESULT_LIMIT = 10;

/** The address of one search: the service's address with `format`, `limit` and `q` in its query. */
export function addressSearchAddress(text: string): string {
  const base = ORVVariables.addressSearchURL;
  const query = `format=json&limit=${SEARCH_RESULT_LIMIT}&q=${encodeURIComponent(text)}`;
  return base + (base.includes('?') ? '&' : '?') + query;
}

const isPosition = (value: unknown, limit: number): boolean =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number' ? Math.abs(Number(value)) <= limit : false;

/**
 * The places of an answer of the address-search service: a list of places, each with `display_name` and its
 * position in `lat` and `lon` (texts of degrees). A place without them cannot be chosen and is left out; an answer
 * that is not a list (the service's {"error": {...}}) cannot be read.
 */
export function placesOfAnswer(answer: unknown): Array<Unchecked<AddressSearchPlace>> {
  if (!Array.isArray(answer)) throw new Error('The address-search answer is not a list of places');
  return answer.filter(
    (place): place is Unchecked<AddressSearchPlace> =>
      typeof place === 'object' && place !== null && typeof place.display_name === 'string' && isPosition(place.lat, 90) && isPosition(place.lon, 180),
  );
}

/** The places of one address search: `display_name`, `lat` and `lon` of each. */
export class SearchList extends Store {
  static override config: StoreConfig = {
    storeId: 'SearchList',
    model: SettingsLists,
    proxy: { type: 'ajax', method: 'POST', reader: { type: 'json', rootProperty: '', transform: placesOfAnswer } },
  };

  /** Loads the places for a text: a POST without body whose query holds the search. */
  search(text: string, done: (records: Model[], operation: LoadOperation, success: boolean) => void): void {
    this.getProxy()?.setUrl(addressSearchAddress(text));
    this.load({ callback: done });
  }
}
