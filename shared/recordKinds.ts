/*
 * The kinds a harassment or a hazard record names, as the app sends them and the stand-in stores them, in the order
 * the app shows them, and the locale key of each kind's name (the app's toggles and the stand-in's detail pages
 * show the same words).
 */

export const harassmentKinds = [
  'CATCALLS', 'COMMENTING', 'SEXUALINVITES', 'STALKING', 'TOUCHING', 'OGGLING', 'TAKINGPICTURES', 'INDECENT', 'RAPESEXUALASAULT',
] as const;
export type HarassmentKind = (typeof harassmentKinds)[number];

export const hazardKinds = [
  'BADROAD', 'LIGHTNOTWORKING', 'EXPOSEDWIRING', 'NOLIGHTS', 'SEWAGE', 'COLLAPSINGSTRUCTURE', 'POORPUBLICTOILLET', 'OBSTRUCTION',
] as const;
export type HazardKind = (typeof hazardKinds)[number];

/** A kind of harassment or of hazard. */
export type RecordKind = HarassmentKind | HazardKind;

/** The locale key of the name of each kind. */
export const recordKindLabels = {
  CATCALLS: 'CATCALLSLABEL',
  COMMENTING: 'COMMENTINGLABEL',
  SEXUALINVITES: 'SEXUALINVITESLABEL',
  STALKING: 'STALKINGLABEL',
  TOUCHING: 'TOUCHINGLABEL',
  OGGLING: 'OGGLINGLABEL',
  TAKINGPICTURES: 'TAKINGPICTURESLABEL',
  INDECENT: 'INDECENTLABEL',
  RAPESEXUALASAULT: 'RAPESEXUALASAULTLABEL',
  BADROAD: 'BADROADLABEL',
  LIGHTNOTWORKING: 'LIGHTNOTWORKINGLABEL',
  EXPOSEDWIRING: 'EXPOSEDWIRINGLABEL',
  NOLIGHTS: 'NOLIGHTSLABEL',
  SEWAGE: 'SEWAGELABEL',
  COLLAPSINGSTRUCTURE: 'COLLAPSINGSTRUCTURELABEL',
  POORPUBLICTOILLET: 'POORPUBLICTOILETLABEL',
  OBSTRUCTION: 'OBSTRUCTIONLABEL',
} as const satisfies Readonly<Record<RecordKind, string>>;

/** Whether a stored value is a kind of harassment or of hazard. */
export function isRecordKind(value: string): value is RecordKind {
  return Object.hasOwn(recordKindLabels, value);
}
