import { messageOption } from '../../locale/message';
import type { MessageKey, MessageOption } from '../../locale/types';

const ICONS = 'resources/images/icons/';

/** A row of the place type picker: the sub-type's icon, the sub-type and its type. */
export type PlaceSubTypeRow = { readonly icon: string; readonly subType: MessageOption; readonly type: MessageOption };

/** The 24 sub-types of a place, in order: icon, sub-type key and type key. */
const SUB_TYPES: ReadonlyArray<readonly [string, MessageKey, MessageKey]> = [
  ['Police/policestation_icon.png', 'SUBTYPEPOLICE1', 'TYPE1'],
  ['Police/policevan_icon.png', 'SUBTYPEPOLICE2', 'TYPE1'],
  ['Police/policepost_icon.png', 'SUBTYPEPOLICE3', 'TYPE1'],
  ['Police/securityguard_icon.png', 'SUBTYPEPOLICE4', 'TYPE1'],
  ['Medical/hospital_icon.png', 'SUBTYPEMEDICAL1', 'TYPE2'],
  ['Medical/pharmacy_icon.png', 'SUBTYPEMEDICAL2', 'TYPE2'],
  ['Medical/clinic_icon.png', 'SUBTYPEMEDICAL3', 'TYPE2'],
  ['Transport/metro_icon.png', 'SUBTYPETRANSPORT1', 'TYPE3'],
  ['Transport/bus_icon.png', 'SUBTYPETRANSPORT2', 'TYPE3'],
  ['Transport/taxi_icon.png', 'SUBTYPETRANSPORT3', 'TYPE3'],
  ['Transport/auto_icon.png', 'SUBTYPETRANSPORT4', 'TYPE3'],
  ['Transport/rickshaw_icon.png', 'SUBTYPETRANSPORT5', 'TYPE3'],
  ['Transport/parking_icon.png', 'SUBTYPETRANSPORT6', 'TYPE3'],
  ['Transport/gas_icon.png', 'SUBTYPETRANSPORT7', 'TYPE3'],
  ['Shop/hotel_icon.png', 'SUBTYPESHOP1', 'TYPE4'],
  ['Shop/restaurant_icon.png', 'SUBTYPESHOP2', 'TYPE4'],
  ['Shop/theatre_icon.png', 'SUBTYPESHOP3', 'TYPE4'],
  ['Shop/kirana_icon.png', 'SUBTYPESHOP4', 'TYPE4'],
  ['Shop/coffeeshop_icon.png', 'SUBTYPESHOP5', 'TYPE4'],
  ['Shop/atm_icon.png', 'SUBTYPESHOP6', 'TYPE4'],
  ['Shop/liquor_icon.png', 'SUBTYPESHOP7', 'TYPE4'],
  ['Shop/cigarette_icon.png', 'SUBTYPESHOP8', 'TYPE4'],
  ['Shop/pub_icon.png', 'SUBTYPESHOP9', 'TYPE4'],
  ['Shop/other_shop.png', 'SUBTYPESHOP10', 'TYPE4'],
];

/** The rows of the place type picker, in the run's language. */
export function placeSubTypeRows(): PlaceSubTypeRow[] {
  return SUB_TYPES.map(([icon, subType, type]) => ({ icon: `${ICONS}${icon}`, subType: messageOption(subType), type: messageOption(type) }));
}
