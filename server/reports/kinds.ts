/** The five kinds of report, as stored. */
export const reportKinds = ['audit', 'hazard', 'place', 'harassment', 'feeling'] as const;
export type ReportKind = (typeof reportKinds)[number];

/** The kind as a pin names it (`T`). */
export const pinKindCode: Readonly<Record<ReportKind, string>> = { audit: '0', hazard: '1', place: '2', harassment: '3', feeling: '4' };

/** The nine audit levels by their form-field names (`Audit[crowd]` is the people level, `Audit[space]` the gender usage). */
export const auditLevelNames = ['light', 'open', 'visible', 'crowd', 'security', 'path', 'transport', 'space', 'feeling'] as const;
export type AuditLevelName = (typeof auditLevelNames)[number];
export type AuditLevels = Readonly<Record<AuditLevelName, number>>;
/** A level runs from 0 to this. */
export const MAX_LEVEL = 3;

export const placeTypes = ['POLICE', 'MEDICAL', 'TRANSPORT', 'SHOP'] as const;
export type PlaceType = (typeof placeTypes)[number];

/** The sub-types of each place type, upper-cased as the app sends them. */
export const placeSubTypes: Readonly<Record<PlaceType, readonly string[]>> = {
  POLICE: ['POLICE STATION', 'POLICE VAN / CAR', 'POLICE POST', 'SECURITY GUARD'],
  MEDICAL: ['HOSPITAL', 'PHARMACY', 'CLINIC'],
  TRANSPORT: ['METRO / TRAIN', 'BUS / TRAM', 'TAXI', 'AUTO', 'RICKSHAW', 'PARKING', 'GAS STATION'],
  SHOP: [
    'HOTEL', 'RESTAURANT', 'THEATRE', 'CONVENIENCE / KIRANA', 'COFFEE SHOP', 'BANK / ATM', 'LIQUOR SHOP', 'CIGARETTE', 'PUB / BAR',
    'OTHER SHOPS',
  ],
};

// The kinds a harassment or a hazard record names are the app's too.
export { harassmentKinds, hazardKinds, type HarassmentKind, type HazardKind } from '../../shared/recordKinds';

/** A report holds at most this many photos (one per slot). */
export const MAX_PHOTOS = 5;
