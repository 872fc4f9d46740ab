import type { FieldEnvironment } from './fieldSchemas';
import type { FormFields } from './formFields';
import type { FieldSpecs } from './routes';

export type ParseOutcome =
  | { readonly ok: true; readonly fields: Readonly<Record<string, unknown>> }
  | { readonly ok: false; readonly field: string };

/** Checks the declared fields in their order; the first that does not fit its schema is named. Undeclared fields are left out. */
export function parseFields(specs: FieldSpecs, sent: Readonly<FormFields>, environment: FieldEnvironment): ParseOutcome {
  const fields: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(specs)) {
    const parsed = spec.schema.safeParse(Object.hasOwn(sent, name) ? sent[name] : undefined);
    if (!parsed.success || (spec.accepts && !spec.accepts(parsed.data, environment))) return { ok: false, field: name };
    fields[name] = parsed.data;
  }
  return { ok: true, fields };
}

/** The longest credential token taken: a name and a password at their longest, as UTF-8 in Base64, with room to spare. */
export const MAX_TOKEN_LENGTH = 4096;

/** The credential token of a request, or null when the field holds no single text of a sensible length. */
export function tokenOf(sent: Readonly<FormFields>, field: string): string | null {
  const value = Object.hasOwn(sent, field) ? sent[field] : '';
  if (typeof value !== 'string' || value.length > MAX_TOKEN_LENGTH) return null;
  return value;
}
