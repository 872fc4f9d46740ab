import { getHttp } from '../../platform/http';
import { getStorage } from '../../platform/storage';
import type { FieldValue, FormFields, HttpFailure } from '../../platform/http/types';
import { getLanguage, ORVVariables } from './ORVVariables';
import type { RouteAnswer } from '../../shared/answers';
import { detailPageRoutes, routeTable, type DetailPageKey, type RouteKey } from '../../shared/routeTable';

export type { RouteAnswer };

/**
 * The answer envelope of the server API, as every route's answer carries it. A route's own answer is
 * `RouteAnswer<K>`, as the route declares it; a reader still checks what arrives, since a deployment's server
 * may answer otherwise.
 */
export interface StatusReply {
  readonly status: string;
  /** 1 on a refusal that a limit made (too many guesses or attempts), whatever was sent. */
  readonly locked?: unknown;
}

/** Whether a flag of an answer is set: 1, the number the routes declare, or the text a deployment may send. */
export function isFlagSet(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** Whether a refusal came from a limit rather than from what was sent: `locked` is 1 (the number or the text). */
export function isLockedOut(answer: StatusReply): boolean {
  return answer.status === 'failure' && isFlagSet(answer.locked);
}

/** Why a request gave no usable answer. */
export interface ApiFailure {
  kind: 'transport' | 'not-json' | 'no-status';
  message: string;
  /** The transport's report, for kind "transport". */
  transport?: HttpFailure;
  /** The answer text, for kinds "not-json" and "no-status". */
  responseText?: string;
}

export interface ApiCallbacks<T> {
  /** Runs first on every outcome: the one place to remove a load mask. */
  always?: () => void;
  success?: (answer: T, responseText: string) => void;
  failure?: (failure: ApiFailure) => void;
}

/** A request of the route K, whose answer the callbacks get as the route declares it. */
export interface ApiRequest<K extends RouteKey> extends ApiCallbacks<RouteAnswer<K>> {
  /** The route key; the address is serverURL followed by its route string. */
  route: K;
  /** Attributes of the route's model: { userName: "x" } is sent as LoginForm[userName]. */
  fields?: Readonly<Record<string, FieldValue>>;
  /** Fields outside any model, by their full name ("images[]": [...]). */
  plainFields?: FormFields;
  /** Adds Model[userHash] with the credential token (empty for a guest). */
  withToken?: boolean;
  /** Overrides the route's model name. */
  model?: string;
  timeout?: number;
}

/** A request that answers JSON but is not a route of the server API (pins), with T its answer as declared. */
export interface JsonRequest<T> extends ApiCallbacks<T> {
  url: string;
  method: 'GET' | 'POST';
  params?: FormFields;
  headers?: Readonly<Record<string, string>>;
  /** Whether the answer must carry `status` (the server API's envelope); default true. */
  requireStatus?: boolean;
  timeout?: number;
}

/** Language codes by language index. */
export const LANGUAGE_CODES = ['en', 'hi', 'sp', 'ba', 'ch'] as const;

export function languageCode(): string {
  return LANGUAGE_CODES[getLanguage()];
}

function isFacebookUserStored(): string {
  return getStorage().getItem('isFacebookUser') ?? '';
}

/** The form fields of a server API request, with the shared fields its route carries. */
export function buildFields(request: Pick<ApiRequest<RouteKey>, 'route' | 'fields' | 'plainFields' | 'withToken' | 'model'>): Record<string, FieldValue> {
  const info = routeTable[request.route];
  const model = request.model ?? info.model;
  const out: Record<string, FieldValue> = {};
  for (const [attribute, value] of Object.entries(request.fields ?? {})) out[`${model}[${attribute}]`] = value;
  if (request.withToken) out[`${model}[userHash]`] = ORVVariables.userHash ?? '';
  if (info.language && !info.languageAsName && !(info.language in out)) out[info.language] = languageCode();
  Object.assign(out, request.plainFields ?? {});
  if (info.fb === true && !('isFacebookUser' in out)) out.isFacebookUser = isFacebookUserStored();
  return out;
}

function reportFailure<T>(callbacks: ApiCallbacks<T>, failure: ApiFailure): void {
  try {
    callbacks.always?.();
  } finally {
    callbacks.failure?.(failure);
  }
}

function decode<T>(text: string, requireStatus: boolean): { answer: T } | { failure: ApiFailure } {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { failure: { kind: 'not-json', message: 'The server answer is not JSON.', responseText: text } };
  }
  const hasStatus = typeof answer === 'object' && answer !== null && typeof (answer as StatusReply).status === 'string';
  if (requireStatus && !hasStatus) {
    return { failure: { kind: 'no-status', message: 'The server answer carries no status.', responseText: text } };
  }
  return { answer: answer as T };
}

/** Sends a request and decodes its JSON answer. */
export function sendJson<T>(request: JsonRequest<T>): void {
  getHttp().request({
    url: request.url,
    method: request.method,
    params: request.params,
    headers: request.headers,
    timeout: request.timeout,
    success: (text) => {
      const decoded = decode<T>(text, request.requireStatus ?? true);
      if ('failure' in decoded) {
        reportFailure(request, decoded.failure);
        return;
      }
      try {
        request.always?.();
      } finally {
        request.success?.(decoded.answer, text);
      }
    },
    failure: (transport) => {
      const message = transport.timedOut
        ? 'The request timed out.'
        : transport.status === 0
          ? 'No connection to the server.'
          : `The server answered ${transport.status} ${transport.statusText}`.trim();
      reportFailure(request, { kind: 'transport', message, transport });
    },
  });
}

/** The address of a route of the server API. */
export function routeAddress(route: RouteKey | DetailPageKey): string {
  const routeString = route in routeTable ? routeTable[route as RouteKey].route : detailPageRoutes[route as DetailPageKey];
  return ORVVariables.serverURL + routeString;
}

/** Sends one request of the server API: form-encoded POST, JSON answer with `status`. */
export function apiRequest<K extends RouteKey>(request: ApiRequest<K>): void {
  sendJson<RouteAnswer<K>>({
    url: routeAddress(request.route),
    method: 'POST',
    params: buildFields(request),
    timeout: request.timeout,
    always: request.always,
    success: request.success,
    failure: request.failure,
  });
}

export interface DetailPageRequest extends ApiCallbacks<string> {
  page: DetailPageKey;
  /** Full field names: { "Audit[id]": 12, "Audit[userHash]": token }. */
  params: FormFields;
  timeout?: number;
}

/** Posts for a report's detail page, which answers an HTML fragment (text). */
export function detailPageRequest(request: DetailPageRequest): void {
  getHttp().request({
    url: routeAddress(request.page),
    method: 'POST',
    params: request.params,
    timeout: request.timeout,
    success: (text) => {
      try {
        request.always?.();
      } finally {
        request.success?.(text, text);
      }
    },
    failure: (transport) =>
      reportFailure(request, {
        kind: 'transport',
        message: transport.timedOut ? 'The request timed out.' : `The detail page could not be loaded (${transport.status}).`,
        transport,
      }),
  });
}

/** The request helper of the server API. */
export const Api = { request: apiRequest, sendJson, detailPage: detailPageRequest, buildFields, routeAddress, languageCode };
