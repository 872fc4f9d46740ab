import { randomInt } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { FACEBOOK_RETURN_PAGE } from '../../shared/facebookReturnPage';
import { firstValue, type FormFields } from '../api/formFields';
import { ACCESS_TOKEN_LIFETIME_MS } from './accessTokens';

// The stand-in's dialogs answer as the service's do for a login flow built without its SDK: they send the person
// back to the dialog's `redirect_uri` with the answer in the address (the token in the fragment, the rest in the
// query). Only the app's return page on the host the dialog was asked on is a valid `redirect_uri`.

/** The dialog's `redirect_uri` when it is the app's return page on this host; null for any other address. */
export function returnPageOf(fields: Readonly<FormFields>, host: string | undefined): URL | null {
  let address: URL;
  try {
    address = new URL(firstValue(fields, 'redirect_uri'));
  } catch {
    return null;
  }
  const onThisHost = (address.protocol === 'http:' || address.protocol === 'https:') && host !== undefined && address.host === host;
  return onThisHost && address.pathname.endsWith(`/${FACEBOOK_RETURN_PAGE}`) && address.username === '' ? address : null;
}

function withAnswer(page: URL, query: Record<string, string>, fragment: Record<string, string> = {}): URL {
  const address = new URL(page.origin + page.pathname);
  address.search = new URLSearchParams(query).toString();
  address.hash = new URLSearchParams(fragment).toString();
  return address;
}

/** A login's answer: the access token and its lifetime in seconds, with the `state` the app sent. */
export function loginAnswer(page: URL, accessToken: string, state: string): URL {
  return withAnswer(page, {}, { access_token: accessToken, expires_in: String(ACCESS_TOKEN_LIFETIME_MS / 1000), state });
}

/** A login the person cancelled. */
export function loginCancelled(page: URL, state: string): URL {
  return withAnswer(page, { error: 'access_denied', error_code: '200', error_description: 'Permissions error', error_reason: 'user_denied', state });
}

/** The feed dialog's answer: the id of the post when the person posted, nothing when they cancelled. */
export function feedAnswer(page: URL, posted: boolean): URL {
  return withAnswer(page, posted ? { post_id: `${randomInt(1e9, 1e10)}_${randomInt(1e9, 1e10)}` } : {});
}

/** Sends the person back to the app; the address may hold a token, so nothing keeps it. */
export function sendBack(reply: FastifyReply, address: URL): FastifyReply {
  return reply.code(302).header('Location', address.href).header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').send();
}
