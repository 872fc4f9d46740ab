import { Store, type StoreConfig } from '../../ui/data/Store';
import { SettingsLists } from '../model/SettingsLists';

/** The rows of a contact list, set directly from the local contacts table at every refresh (never loaded). */
export class ContactList extends Store {
  static override config: StoreConfig = {
    storeId: 'ContactList',
    model: SettingsLists,
  };
}
