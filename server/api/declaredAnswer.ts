import type { z } from 'zod';
import type { AnswerOf } from '../../shared/answers';

// The compile-time check of a route's handler against its declared answer: every answer it can give must be one of
// the forms the declaration names, with no field the form does not name, at any depth.

/** The answer schema of a route: the JSON forms it answers, or a text for an HTML page. */
export type AnswerSchema = z.ZodType<Readonly<Record<string, unknown>> | string>;

type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

/** The fields of R, at any depth, that the form A does not name; never when R names none but A's. */
type Undeclared<R, A> =
  R extends readonly (infer E)[] ? (A extends readonly (infer D)[] ? Undeclared<E, D> : never)
  : R extends object ? (A extends object ? { [K in keyof R]-?: K extends keyof A ? Undeclared<R[K], A[K]> : K }[keyof R] : never)
  : never;

/** Whether one of the forms of A takes R as it is, naming every field R has. */
type FitsAForm<R, A> = true extends (A extends unknown ? ([R] extends [DeepReadonly<A>] ? ([Undeclared<R, A>] extends [never] ? true : false) : false) : never)
  ? true
  : false;

/** The answers among R that fit no form of A. */
type Unfitting<R, A> = R extends unknown ? (FitsAForm<R, A> extends true ? never : R) : never;

/**
 * R itself when each answer it may be fits a form of the schema S; otherwise a type that no answer is, naming the
 * answers that do not fit, so that the handler (or the refusal) giving them fails to type-check.
 */
export type Declared<R, S extends AnswerSchema> = [Unfitting<R, AnswerOf<S>>] extends [never]
  ? R
  : { readonly 'answers what its declaration does not name': Unfitting<R, AnswerOf<S>> };
