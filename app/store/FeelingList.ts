import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { Store, type StoreConfig } from '../../ui/data/Store';
import { SettingsLists } from '../model/SettingsLists';

/** The four levels of a feeling, most comfortable first: `name` is the level as a digit, one above the score sent. */
const LEVELS: ReadonlyArray<{ name: string; label: MessageKey; description: MessageKey }> = [
  { name: '4', label: 'COMFORTABLE', description: 'FEELING4DESCRIPTION' },
  { name: '3', label: 'ACCEPTABLE', description: 'FEELING3DESCRIPTION' },
  { name: '2', label: 'UNCOMFORTABLE', description: 'FEELING2DESCRIPTION' },
  { name: '1', label: 'FRIGHTENING', description: 'FEELING1DESCRIPTION' },
];

/** The feeling levels a feeling dialog lists, in the run's language. */
export class FeelingList extends Store {
  static override config: StoreConfig = { storeId: 'FeelingList', model: SettingsLists };

  constructor(config: StoreConfig = {}) {
    super({
      data: LEVELS.map((level) => ({
        listItem1: `resources/images/audit/feelings/${level.name}.png`,
        listItem2: message(level.label),
        name: level.name,
        description: message(level.description),
      })),
      ...config,
    });
  }
}
