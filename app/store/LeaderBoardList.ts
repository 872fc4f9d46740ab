import { Store, type StoreConfig } from '../../ui/data/Store';
import { SettingsLists } from '../model/SettingsLists';
import { LeaderBoardReader } from '../readers/LeaderBoardReader';
import { routeAddress } from '../util/Api';
import type { RouteAnswer } from '../../shared/answers';

/** The leaderboard of all users, loaded anew at each opening. */
export class LeaderBoardList extends Store {
  static override config: StoreConfig = {
    storeId: 'leaderstore',
    model: SettingsLists,
  };

  constructor(config: StoreConfig = {}) {
    super({
      proxy: { type: 'ajax', method: 'POST', url: routeAddress('getAllUsersScores'), reader: new LeaderBoardReader({ rootProperty: 'allUsersScore' satisfies keyof RouteAnswer<'getAllUsersScores'> }) },
      ...config,
    });
  }
}
