import { z } from 'zod';
import { REFUSED } from './envelope';

// The answers of the paths the app reads beside the server API's routes: the pins, the safety score of an area, the
// photo upload, the detail pages, and the address search.

/**
 * One point of the pins answer. A single report has `C` 1 and its kind `T`, id `I`, audit score `AS` (0 for other
 * kinds), place type `PT` ("" for other kinds) and safety value `SC`; a group has only its count `C`, mean position
 * and mean safety value `SC`.
 */
export const pinPoint = z.strictObject({
  C: z.number().int().positive(),
  T: z.string().optional(),
  I: z.number().int().positive().optional(),
  X: z.number(),
  Y: z.number(),
  AS: z.number().optional(),
  SC: z.number(),
  PT: z.string().optional(),
});

/** The pins around a point: {"d":{"Points":[...]}}; a wrong token is refused. */
export const pinsAnswer = z.union([z.strictObject({ d: z.strictObject({ Points: z.array(pinPoint) }) }), REFUSED]);

/** The safety score of an area, 0 to 5; a wrong token (401) or a bad number (400) answers a refusal. */
export const safetyScoreAnswer = z.union([z.strictObject({ score: z.number().min(0).max(5) }), REFUSED]);

/** The photo upload: the stored file name of the picture, or a refusal. */
export const photoUploadAnswer = z.union([
  z.strictObject({ success: z.literal(true), image: z.string() }),
  z.strictObject({ success: z.literal(false), status: z.literal('failure') }),
]);

/** A report's detail page: an HTML fragment, or a short "not found" fragment. */
export const detailPageAnswer = z.string();

const degreesText = z.string().regex(/^-?\d+(\.\d+)?$/);

/** A place of the address-search service (its `json` format names the class `class`, `jsonv2` names it `category`). */
export const addressSearchPlace = z.strictObject({
  place_id: z.number().int(),
  licence: z.string(),
  osm_type: z.string(),
  osm_id: z.string(),
  /** South, north, west, east, as texts of degrees. */
  boundingbox: z.tuple([degreesText, degreesText, degreesText, degreesText]),
  lat: degreesText,
  lon: degreesText,
  display_name: z.string(),
  class: z.string().optional(),
  category: z.string().optional(),
  type: z.string(),
  importance: z.number(),
});

/** The address search: its list of places, or its error answer (status 400) for a format it does not know. */
export const addressSearchAnswer = z.union([
  z.array(addressSearchPlace),
  z.strictObject({ error: z.strictObject({ code: z.number().int(), message: z.string() }) }),
]);
