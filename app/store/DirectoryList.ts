import { Store, type StoreConfig } from '../../ui/data/Store';
import { SettingsLists } from '../model/SettingsLists';
import { DirectoryReader } from '../readers/DirectoryReader';
import { routeAddress } from '../util/Api';
import type { RouteAnswer } from '../../shared/answers';

/** The names and numbers of the user's city, in the server's order. */
export class DirectoryList extends Store {
  static override config: StoreConfig = {
    storeId: 'directorylist',
    model: SettingsLists,
  };

  constructor(config: StoreConfig = {}) {
    super(config);
    this.setProxy({ type: 'ajax', method: 'POST', url: routeAddress('getDirectoryItems'), reader: new DirectoryReader({ rootProperty: 'directorylist' satisfies keyof RouteAnswer<'getDirectoryItems'> }) });
  }
}
