import type { TestServer } from './harness';

export interface ApiAnswer {
  readonly status: number;
  readonly json: Record<string, unknown>;
}

export type SentFields = Readonly<Record<string, string | readonly string[]>>;

/** Form fields as the app encodes them: a list value goes as one field per element, in order. */
export function formBody(fields: SentFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    for (const element of typeof value === 'string' ? [value] : value) body.append(name, element);
  }
  return body;
}

/**
 * Posts form fields to a route of the API, as the app does; `from` sends them from that network address instead of
 * the loopback (injected into the server, without a socket).
 */
export async function apiPost(server: TestServer, route: string, fields: SentFields, from?: string): Promise<ApiAnswer> {
  const url = `/index.php?r=${encodeURIComponent(route)}`;
  if (from !== undefined) {
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    const response = await server.app.inject({ method: 'POST', url, headers, payload: formBody(fields).toString(), remoteAddress: from });
    return { status: response.statusCode, json: response.json<Record<string, unknown>>() };
  }
  const response = await fetch(`${server.url}${url}`, { method: 'POST', body: formBody(fields) });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** Whether the server takes a credential token, checked as every signed-in request is (here, asking for the track status). */
export async function tokenServed(server: TestServer, token: string): Promise<boolean> {
  return (await apiPost(server, 'user/chkTrackStatus', { 'User[userHash]': token })).json.status === 'success';
}
