import { z } from 'zod';

// The envelope of the server API's answers: a status beside the route's own fields. Every object is strict, so an
// answer with a field its declaration does not name fails the declaration.

/** A success answer with the fields of `shape`. */
export function succeeded<const S extends z.ZodRawShape = Record<never, never>>(shape: S = {} as S) {
  return z.strictObject({ status: z.literal('success'), ...shape });
}

/** A failure answer with the fields of `shape`. */
export function failed<const S extends z.ZodRawShape = Record<never, never>>(shape: S = {} as S) {
  return z.strictObject({ status: z.literal('failure'), ...shape });
}

/**
 * `locked` 1: the credential was refused unchecked, its name being past a guess limit (or a limit refused the
 * request), so the same request may pass later.
 */
export const LOCKED = z.literal(1);

/** The refusal of a field or a credential: {"status":"failure"}; a route that acts for a user adds `locked` 1 where a guess limit refused the token. */
export const REFUSED = failed();
export const REFUSED_CREDENTIAL = failed({ locked: LOCKED.optional() });

/** A list of one text for the user, the way most refusals carry it in `error`. */
export const ONE_TEXT = z.tuple([z.string()]);

/** A refusal with its text for the user in `error`. */
export const REFUSED_WITH_TEXT = failed({ error: ONE_TEXT });

/** A route's refusal that says why in `error`, also when a guess limit refused the token (`locked` 1). */
export const REFUSED_SAYING_WHY = failed({ error: ONE_TEXT, locked: LOCKED.optional() });

/** A flag as answers carry it: the number 1 or 0. */
export const FLAG = z.number().int().min(0).max(1);

/** A row id. */
export const ID = z.number().int().positive();

/** The answer of a request for a user that only succeeds or is refused. */
export const doneAnswer = z.union([succeeded(), REFUSED_CREDENTIAL]);
/** The same, for a request the server may also turn down saying why. */
export const doneOrRefusedAnswer = z.union([succeeded(), REFUSED_WITH_TEXT, REFUSED_CREDENTIAL]);
