import { Store, type LoadOperation, type StoreConfig } from '../../ui/data/Store';
import type { Model } from '../../ui/data/Model';
import { SettingsLists } from '../model/SettingsLists';
import { ORVVariables } from '../util/ORVVariables';

/** Most places one search asks the address-search service for. */
export const SEARCH_RESULT_LIMIT = 10;

/** The address of one search: the service's address with `format`, `limit` and `q` in its query. */
export function addressSearchAddress(text: string): string {
  const base = ORVVariables.addressSearchURL;
  const query = `format=json&limit=${SEARCH_RESULT_LIMIT}&q=${encodeURIComponent(text)}`;
  return base + (base.includes('?') ? '&' : '?') + query;
}

/** The places of one address search: `display_name`, `lat` and `lon` of each. */
export class SearchList extends Store {
  static override config: StoreConfig = {
    storeId: 'SearchList',
    model: SettingsLists,
    proxy: { type: 'ajax', method: 'POST', reader: { type: 'json', rootProperty: '' } },
  };

  /** Loads the places for a text: a POST without body whose query holds the search. */
  search(text: string, done: (records: Model[], operation: LoadOperation, success: boolean) => void): void {
    this.getProxy()?.setUrl(addressSearchAddress(text));
    this.load({ callback: done });
  }
}
