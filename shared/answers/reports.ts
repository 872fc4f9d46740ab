import { z } from 'zod';
import { ID, REFUSED, REFUSED_CREDENTIAL, REFUSED_WITH_TEXT, succeeded } from './envelope';

// The answers of the routes that file reports and read places: the three creates, the places nearby (ours and the
// outside places service's), and the directory of the user's city.

/** A new audit: its id, the user's total points after it and the audit's score as a whole number. */
export const createAuditAnswer = z.union([
  succeeded({ id: ID, totalScore: z.number().int(), avgScore: z.number().int() }),
  REFUSED_CREDENTIAL,
]);

/** A new record: a place answers its type ("POLICE") beside the id, which chooses its pin's icon. */
export const createRecordAnswer = z.union([
  succeeded({ id: ID, type: z.string() }),
  succeeded({ id: ID }),
  REFUSED_CREDENTIAL,
]);

export const saveFeelingAnswer = z.union([succeeded({ id: ID }), REFUSED_CREDENTIAL]);

/** A place a user recorded near the point asked for: `types` is its type, `name` what its reporter wrote. */
const nearbyPlace = z.strictObject({
  lat: z.number(),
  lon: z.number(),
  types: z.string(),
  name: z.string(),
  vicinity: z.string(),
  subType: z.string(),
  openTime: z.string(),
  closeTime: z.string(),
});

export const nearbyLocationsAnswer = z.union([succeeded({ results: z.array(nearbyPlace) }), REFUSED]);

/** A place of the outside places service. */
const outsidePlace = z.strictObject({
  place_id: z.string(),
  name: z.string(),
  vicinity: z.string(),
  types: z.array(z.string()),
  geometry: z.strictObject({ location: z.strictObject({ lat: z.number(), lng: z.number() }) }),
});

/** The outside places service's answer, passed on in its own form (no envelope). */
export const outsidePlacesAnswer = z.strictObject({
  html_attributions: z.array(z.string()),
  results: z.array(outsidePlace),
  status: z.enum(['OK', 'ZERO_RESULTS', 'INVALID_REQUEST']),
});

/** The directory of the user's city; a refusal with its text for a user who has set no city. */
export const directoryAnswer = z.union([
  succeeded({ directorylist: z.array(z.strictObject({ name: z.string(), contact: z.string() })) }),
  REFUSED_WITH_TEXT,
  REFUSED_CREDENTIAL,
]);

