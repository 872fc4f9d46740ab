import { z } from 'zod';
import { parseDecimal } from '../geo/numbers';

/** What a field check may consult besides the value: the server's folders. */
export interface FieldEnvironment {
  readonly uploadsDir: string;
}

/**
 * The schema of one form field. `schema` reads the field as it arrived (undefined when it was not sent, a list when
 * it was sent more than once) and gives the value the handler gets; `accepts` adds a check that needs the server
 * (a stored file); `example` is a value the field takes, as the app sends it, for the tests made from declarations.
 */
export interface FieldSpec<T> {
  readonly schema: z.ZodType<T>;
  readonly example: string | readonly string[];
  // A method, so a spec of any value type fits where specs of unknown values are listed.
  accepts?(value: T, environment: FieldEnvironment): boolean;
}

// Control characters other than tab and line breaks are refused in every text.
const CONTROL = /(?![\t\n\r])\p{Cc}/u;
const LINE_BREAK_OR_TAB = /[\t\n\r]/;

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** Length in characters (code points), as a person counts them; counted in place, since a picture's text runs to megabytes. */
export function characters(text: string): number {
  let pairs = 0;
  for (let at = 0; at < text.length - 1; at++) {
    if (isHighSurrogate(text.charCodeAt(at)) && isLowSurrogate(text.charCodeAt(at + 1))) {
      pairs += 1;
      at += 1;
    }
  }
  return text.length - pairs;
}

/** Whether a text has from `min` to `max` characters; a character is one or two UTF-16 units, so most texts need no count. */
function lengthWithin(text: string, min: number, max: number): boolean {
  const fewest = Math.ceil(text.length / 2);
  if (text.length < min || fewest > max) return false;
  if (fewest >= min && text.length <= max) return true;
  const count = characters(text);
  return count >= min && count <= max;
}

export interface TextOptions {
  /** The longest text taken, in characters. */
  readonly max: number;
  /** The shortest text taken; 0 by default, so an empty field (or none) is the empty text. */
  readonly min?: number;
  /** Refuse the request when the field is not sent at all (instead of reading it as empty). */
  readonly required?: boolean;
  /** Takes tabs and line breaks (a comment); other control characters are refused always. */
  readonly multiline?: boolean;
  /** Leading and trailing spaces are taken off before the checks. */
  readonly trim?: boolean;
  /** A further check of the text. */
  readonly check?: (text: string) => boolean;
  readonly accepts?: (text: string, environment: FieldEnvironment) => boolean;
  readonly example?: string;
}

/** A text field. */
export function text(options: TextOptions): FieldSpec<string> {
  const { max, min = 0, multiline = false, trim = false, check } = options;
  const value = z.string()
    .transform((sent) => (trim ? sent.trim() : sent))
    .refine((sent) => lengthWithin(sent, min, max), 'length out of range')
    .refine((sent) => !CONTROL.test(sent) && (multiline || !LINE_BREAK_OR_TAB.test(sent)), 'control character')
    .refine((sent) => !check || check(sent), 'refused by its check');
  const schema = options.required ? value : z.string().optional().transform((sent) => sent ?? '').pipe(value);
  return { schema, example: options.example ?? 'x'.repeat(Math.max(1, min)), accepts: options.accepts };
}

export interface OneOfOptions<V extends string> {
  /** Read any other value (or none) as this one instead of refusing it. */
  readonly otherwise?: V;
  readonly example?: V;
}

/** A field that takes one of a few known values. */
export function oneOf<const V extends string>(values: readonly [V, ...V[]], options: OneOfOptions<V> = {}): FieldSpec<V> {
  const known = z.enum(values as unknown as [V, ...V[]]);
  const { otherwise } = options;
  const schema: z.ZodType<V> = otherwise === undefined
    ? known
    : z.unknown().transform((sent) => (typeof sent === 'string' && (values as readonly string[]).includes(sent) ? (sent as V) : otherwise));
  return { schema, example: options.example ?? values[0] };
}

export interface NumberOptions {
  readonly min: number;
  readonly max: number;
  /** Refuse the lower bound itself (a radius above 0). */
  readonly aboveMin?: boolean;
  readonly example: string;
}

/** A decimal number within a range, sent as text ("28.6315"); refused when missing or not a plain number. */
export function decimal(options: NumberOptions): FieldSpec<number> {
  const schema = z.string().transform((sent, context) => {
    const value = parseDecimal(sent);
    const inRange = value !== null && (options.aboveMin ? value > options.min : value >= options.min) && value <= options.max;
    if (!inRange) {
      context.addIssue({ code: 'custom', message: 'not a number in range' });
      return z.NEVER;
    }
    return value;
  });
  return { schema, example: options.example };
}

/** A latitude in decimal degrees, north positive. */
export function latitude(): FieldSpec<number> {
  return decimal({ min: -90, max: 90, example: '28.6315' });
}

/** A longitude in decimal degrees, east positive. */
export function longitude(): FieldSpec<number> {
  return decimal({ min: -180, max: 180, example: '77.2167' });
}

const WHOLE_NUMBER = /^[+-]?\d{1,16}$/;

/** A whole number within a range, sent as text ("42", spaces around it taken off); refused when missing. */
export function integer(options: Omit<NumberOptions, 'aboveMin'>): FieldSpec<number> {
  const schema = z.string().transform((sent, context) => {
    const trimmed = sent.trim();
    const value = WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (!Number.isSafeInteger(value) || value < options.min || value > options.max) {
      context.addIssue({ code: 'custom', message: 'not a whole number in range' });
      return z.NEVER;
    }
    return value;
  });
  return { schema, example: options.example };
}

/** Where a page of a list starts: how many entries come before it. */
export function pageOffset(): FieldSpec<number> {
  return integer({ min: 0, max: 1_000_000, example: '0' });
}

const ROW_ID = /^[1-9]\d{0,14}$/;

/** The id of a stored row: a whole number from 1, written plainly ("42", spaces around it taken off). */
export function rowId(example = '1'): FieldSpec<number> {
  const schema = z.string().transform((sent, context) => {
    const trimmed = sent.trim();
    if (!ROW_ID.test(trimmed)) {
      context.addIssue({ code: 'custom', message: 'not a row id' });
      return z.NEVER;
    }
    return Number(trimmed);
  });
  return { schema, example };
}

/** The id of a stored row, or null when the field is empty or not sent (a new object). */
export function optionalRowId(example = '1'): FieldSpec<number | null> {
  const schema = z.string().optional().transform((sent, context) => {
    const trimmed = (sent ?? '').trim();
    if (trimmed === '') return null;
    if (!ROW_ID.test(trimmed)) {
      context.addIssue({ code: 'custom', message: 'not a row id' });
      return z.NEVER;
    }
    return Number(trimmed);
  });
  return { schema, example };
}

export interface ListOptions {
  /** The most elements taken. */
  readonly max: number;
}

/** A field sent once per element ("images[]"); none sent is the empty list. */
export function list<T>(element: FieldSpec<T>, options: ListOptions): FieldSpec<T[]> {
  const schema = z.preprocess(
    (sent) => (sent === undefined ? [] : typeof sent === 'string' ? [sent] : sent),
    z.array(element.schema).max(options.max),
  );
  const example = typeof element.example === 'string' ? [element.example] : element.example;
  const accepts = element.accepts;
  return {
    schema,
    example,
    accepts: accepts ? (values, environment) => values.every((value) => accepts(value, environment)) : undefined,
  };
}
