import type { FieldValue, FormFields } from './types';

function fieldText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function isList(value: FieldValue): value is ReadonlyArray<string | number> {
  return Array.isArray(value);
}

/**
 * The fields as name/value pairs in order: a list gives one pair per element (none when empty),
 * null and undefined give the empty text, numbers and booleans their text.
 */
export function formPairs(params: FormFields = {}): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(params)) {
    if (isList(value)) for (const element of value) pairs.push([name, fieldText(element)]);
    else pairs.push([name, fieldText(value)]);
  }
  return pairs;
}

/** application/x-www-form-urlencoded text, UTF-8. */
export function encodeForm(params?: FormFields): string {
  return new URLSearchParams(formPairs(params)).toString();
}

/** The address with the fields appended to its query. */
export function withQuery(url: string, params?: FormFields): string {
  const query = encodeForm(params);
  if (!query) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query;
}
