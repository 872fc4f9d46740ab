import { createRecordAnswer } from '../../../shared/answers/reports';
import type { PlaceValues } from '../../db/reports';
import { fileReport } from '../../reports/fileReport';
import {
  harassmentKinds, hazardKinds, placeSubTypes, placeTypes, type HarassmentKind, type HazardKind, type PlaceType,
} from '../../reports/kinds';
import { latitude, longitude, oneOf, text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { commentField, contactNumberField, fixTimeField, photosField, requestKeyField, timeOfDayField } from '../reportFields';
import { fileOnce } from '../../reports/fileOnce';
import { defineRoute, type ParsedFields } from '../routes';

const RECORD_FIELDS = {
  'Record[lat]': latitude(),
  'Record[lon]': longitude(),
  'Record[category]': oneOf(['PLACE', 'HARASSMENT', 'HAZARD']),
  // A place's type ("POLICE"), or the JSON list of a harassment's or a hazard's kinds (["CATCALLS","STALKING"]).
  'Record[type]': text({ min: 1, max: 500, example: 'POLICE' }),
  'Record[subType]': text({ max: 100, example: 'POLICE STATION' }),
  'Record[content]': commentField(),
  'Record[openTime]': timeOfDayField(),
  'Record[closeTime]': timeOfDayField(),
  'Record[contactNumber]': contactNumberField(),
  'Record[createdOn]': fixTimeField(),
  'images[]': photosField(),
  'Record[requestKey]': requestKeyField(),
} as const;

type RecordFields = ParsedFields<typeof RECORD_FIELDS>;
type RecordValues =
  | { kind: 'place'; place: PlaceValues }
  | { kind: 'harassment'; kinds: HarassmentKind[] }
  | { kind: 'hazard'; kinds: HazardKind[] };

/** The kinds of a JSON list, when every entry is one of the known ones and none repeats; null otherwise. */
function kindList<T extends string>(sent: string, known: readonly T[]): T[] | null {
  let list: unknown;
  try {
    list = JSON.parse(sent);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every((kind): kind is T => typeof kind === 'string' && known.includes(kind as T))) return null;
  return new Set(list).size === list.length ? list : null;
}

/** What the category adds to the report, or null when its fields do not hold together. */
function ownValues(fields: RecordFields): RecordValues | null {
  const type = fields['Record[type]'];
  switch (fields['Record[category]']) {
    case 'PLACE': {
      if (!(placeTypes as readonly string[]).includes(type)) return null;
      const placeType = type as PlaceType;
      const subType = fields['Record[subType]'];
      if (!placeSubTypes[placeType].includes(subType)) return null;
      const place = {
        type: placeType,
        subType,
        openTime: fields['Record[openTime]'],
        closeTime: fields['Record[closeTime]'],
        contactNumber: fields['Record[contactNumber]'],
      };
      return { kind: 'place', place };
    }
    case 'HARASSMENT': {
      const kinds = kindList(type, harassmentKinds);
      return kinds && kinds.length > 0 ? { kind: 'harassment', kinds } : null;
    }
    case 'HAZARD': {
      const kinds = kindList(type, hazardKinds);
      return kinds && kinds.length === 1 ? { kind: 'hazard', kinds } : null;
    }
  }
}

/**
 * A place, harassment or hazard record. A place answers its type beside the new id, which chooses its pin's icon;
 * the other two answer the id. A resend under the same request key files nothing and gets the first answer.
 */
export const createRecordRoute = defineRoute('record/createRecord', {
  auth: 'Record[userHash]',
  answer: createRecordAnswer,
  fields: RECORD_FIELDS,
}, async ({ route, user, fields, store }) => fileOnce({ store, userId: user.id, route, key: fields['Record[requestKey]'] }, async () => {
  const own = ownValues(fields);
  if (!own) return failure();
  const id = await fileReport(store, {
    ...own,
    userId: user.id,
    lat: fields['Record[lat]'],
    lng: fields['Record[lon]'],
    comment: fields['Record[content]'],
    reportedAt: fields['Record[createdOn]'],
    photos: fields['images[]'],
  });
  return own.kind === 'place' ? success({ id, type: own.place.type }) : success({ id });
}));
