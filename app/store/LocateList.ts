import { AjaxProxy } from '../../ui/data/AjaxProxy';
import { Store, type StoreConfig } from '../../ui/data/Store';
import { SettingsLists } from '../model/SettingsLists';
import { LocateReader, type ReferencePosition } from '../readers/LocateReader';
import type { RouteAnswer } from '../../shared/answers';

/** The extra fields of a load that carry its reference position. */
export const REFERENCE_FIELDS = { lat: 'current_lat', lon: 'current_lon' } as const;

/**
 * Places near a position, nearest first. Each load names its address; its reader measures distances from the
 * position in the store's own extra fields `current_lat` and `current_lon`, so two stores never mix positions.
 */
export class LocateList extends Store {
  static override config: StoreConfig = {
    storeId: 'locatelist',
    model: SettingsLists,
    sorters: [{ property: 'distance', direction: 'ASC' }],
  };

  constructor(config: StoreConfig = {}) {
    super(config);
    const proxy: AjaxProxy = new AjaxProxy({
      method: 'POST',
      reader: new LocateReader({ rootProperty: 'results' satisfies keyof RouteAnswer<'googleData' | 'locationInfo'>, reference: (): ReferencePosition => referenceOf(proxy) }),
    });
    this.setProxy(proxy);
  }

  /** Sets the reference position sent with every load. */
  setReference(position: ReferencePosition): void {
    const proxy = this.getProxy()!;
    proxy.setExtraParam(REFERENCE_FIELDS.lat, position.lat);
    proxy.setExtraParam(REFERENCE_FIELDS.lon, position.lon);
  }
}

function referenceOf(proxy: AjaxProxy): ReferencePosition {
  const params = proxy.getExtraParams();
  return { lat: Number(params[REFERENCE_FIELDS.lat]), lon: Number(params[REFERENCE_FIELDS.lon]) };
}
