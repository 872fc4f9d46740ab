import type { FormFields } from './api/formFields';

/**
 * A field or header holds a secret when its name contains, in any case, one of these words:
 * the credential token ("userHash"), a password, the safe code ("emergencyCode", "stopEmergencyCode",
 * "safeCode") and access tokens ("token", "X-TOKEN").
 */
const SECRET_NAME_PARTS = ['userhash', 'password', 'emergencycode', 'safecode', 'token'] as const;

export const REDACTED = '[redacted]';

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAME_PARTS.some((part) => lower.includes(part));
}

/** A copy of the fields with every secret value replaced, ready for the log. */
export function redactFields(fields: Readonly<FormFields>): FormFields {
  const copy: FormFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (!isSecretField(name)) copy[name] = value;
    else copy[name] = Array.isArray(value) ? value.map(() => REDACTED) : REDACTED;
  }
  return copy;
}
