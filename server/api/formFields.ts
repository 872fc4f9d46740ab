/** Fields of a request by name, exactly as sent ("User[userHash]" stays one flat name); a repeated name holds a list. */
export type FormFields = Record<string, string | string[]>;

/** Thrown for a body or query that cannot be read; the server answers it with 400. */
export class MalformedRequestError extends Error {
  readonly statusCode = 400;
  constructor(message: string) {
    super(message);
    this.name = 'MalformedRequestError';
  }
}

/** The most fields one request may carry, in its query or its body; a form of the app has a few dozen. */
export const MAX_FIELDS = 1000;

/** Thrown for a request with more fields than MAX_FIELDS; the server answers it with 413. */
export class TooManyFieldsError extends Error {
  readonly statusCode = 413;
  constructor() {
    super(`more than ${MAX_FIELDS} fields`);
    this.name = 'TooManyFieldsError';
  }
}

/** Adds one value under a name, turning a repeated name into a list in arrival order. */
export function addField(fields: FormFields, name: string, value: string): void {
  const present = fields[name];
  if (present === undefined) fields[name] = value;
  else if (Array.isArray(present)) present.push(value);
  else fields[name] = [present, value];
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedRequestError('bad percent-encoding in form data');
  }
}

/**
 * Parses "a=1&b=2&a=3" (form-encoded body or query text). Bad percent-encoding, including
 * escapes that are not UTF-8, is refused rather than passed on half-decoded.
 */
export function parseFormFields(text: string): FormFields {
  const fields: FormFields = Object.create(null) as FormFields;
  // Counted before anything is decoded, so a flood of fields costs no more than reading its text once.
  let separators = 0;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    separators += 1;
    if (separators >= MAX_FIELDS) throw new TooManyFieldsError();
  }
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
    addField(fields, name, value);
  }
  return fields;
}

/** Decodes body bytes as UTF-8, refusing bytes that are not. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new MalformedRequestError('body is not UTF-8');
  }
}

/** The first value of a field, or "" when it was not sent. */
export function firstValue(fields: Readonly<FormFields>, name: string): string {
  const value = fields[name];
  if (value === undefined) return '';
  return Array.isArray(value) ? (value[0] ?? '') : value;
}

/** Every value of a field in order; [] when it was not sent. */
export function allValues(fields: Readonly<FormFields>, name: string): string[] {
  const value = fields[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? [...value] : [value];
}
