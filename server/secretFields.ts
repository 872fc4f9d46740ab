import type { FormFields } from './api/formFields';

/**
 * A field or header holds a secret when its name contains, in any case, one of these words:
 * the credential token ("userHash"), a password, the safe code ("emergencyCode", "stopEmergencyCode",
 * "safeCode") and access tokens ("token", "X-TOKEN").
 */
const SECRET_NAME_PARTS = ['userhash', 'password', 'emergencycode', 'safecode', 'token'] as const;

/**
 * A field holds personal data the log must not keep when its name contains one of these: e-mail addresses,
 * telephone numbers ("contact1", "contactNo", "contactNumber"), and push registrations, whose subscription keys
 * carry a secret of their own ("uniqueKey").
 */
const PERSONAL_NAME_PARTS = ['email', 'contact', 'phone', 'mobile', 'uniquekey', 'subscription'] as const;

export const REDACTED = '[redacted]';
export const EMAIL_REDACTED = '[e-mail]';

// Words are cut at spaces and the marks around addresses; a word of the shape a@b.c is an address. Both patterns
// run in time linear in the text, whatever it holds.
const WORD_BOUNDARY = /([\s,;<>"'()[\]]+)/;
const EMAIL_WORD = /^[^@]+@[^@]+\.[^@]+$/;

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAME_PARTS.some((part) => lower.includes(part));
}

export function isPersonalField(name: string): boolean {
  const lower = name.toLowerCase();
  return PERSONAL_NAME_PARTS.some((part) => lower.includes(part));
}

/** A text with every e-mail address in it replaced (a user name may be one). */
export function withoutEmailAddresses(text: string): string {
  if (!text.includes('@')) return text;
  return text.split(WORD_BOUNDARY).map((word) => (EMAIL_WORD.test(word) ? EMAIL_REDACTED : word)).join('');
}

/** A copy of the fields with every secret or personal value replaced, ready for the log. */
export function redactFields(fields: Readonly<FormFields>): FormFields {
  const copy: FormFields = {};
  for (const [name, value] of Object.entries(fields)) {
    const hidden = isSecretField(name) || isPersonalField(name);
    const shown = (text: string): string => (hidden ? REDACTED : withoutEmailAddresses(text));
    copy[name] = Array.isArray(value) ? value.map(shown) : shown(value);
  }
  return copy;
}
