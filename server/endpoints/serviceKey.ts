import { firstValue, type FormFields } from '../api/formFields';

/** The answer of a stand-in of a keyed service to a request without the key of the settings. */
export const KEY_REFUSED = { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' } as const;

/** Whether a request fails the access key of the settings (sent as `key`); with no key set, none is asked for. */
export function keyRefused(fields: Readonly<FormFields>, key: string): boolean {
  return key !== '' && firstValue(fields, 'key') !== key;
}
