import { FACEBOOK_CANCELLED } from './types';

// What the service's dialogs answer when they send the person back to the app's return page, as its documentation
// for a login flow built without its SDK gives it ("Manually Build a Login Flow", and the Feed Dialog reference):
// - the login dialog with response_type=token: the fragment holds access_token and expires_in, and state as sent;
// - a login the person cancelled: the query holds error_reason=user_denied, error=access_denied and error_description;
// - the feed dialog: the query holds post_id when the person posted.

export type LoginReturn = { readonly ok: true; readonly accessToken: string } | { readonly ok: false; readonly error: string };

export const LOGIN_ANSWER_NOT_VALID = 'The Facebook sign-in answer is not valid';

/** The fields of the query and of the fragment (which carries a token), the fragment's over the query's. */
function answerFields(address: URL): URLSearchParams {
  const fields = new URLSearchParams(address.search);
  for (const [name, value] of new URLSearchParams(address.hash.replace(/^#/, ''))) fields.set(name, value);
  return fields;
}

/** The login dialog's answer: its access token, or why there is none. An answer for another `state` is not ours. */
export function readLoginReturn(address: URL, state: string): LoginReturn {
  const fields = answerFields(address);
  if (fields.get('state') !== state) return { ok: false, error: LOGIN_ANSWER_NOT_VALID };
  const error = fields.get('error');
  if (error !== null) {
    if (fields.get('error_reason') === 'user_denied') return { ok: false, error: FACEBOOK_CANCELLED };
    return { ok: false, error: fields.get('error_description') || error };
  }
  const accessToken = fields.get('access_token') ?? '';
  return accessToken === '' ? { ok: false, error: LOGIN_ANSWER_NOT_VALID } : { ok: true, accessToken };
}

/** Whether the feed dialog's answer says the person posted. */
export function readFeedReturn(address: URL): boolean {
  return (answerFields(address).get('post_id') ?? '') !== '';
}
