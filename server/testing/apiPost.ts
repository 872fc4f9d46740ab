import type { TestServer } from './harness';

export interface ApiAnswer {
  readonly status: number;
  readonly json: Record<string, unknown>;
}

/** Posts form fields to a route of the API, as the app does; a list value goes as one field per element. */
export async function apiPost(server: TestServer, route: string, fields: Readonly<Record<string, string | readonly string[]>>): Promise<ApiAnswer> {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    for (const element of typeof value === 'string' ? [value] : value) body.append(name, element);
  }
  const response = await fetch(`${server.url}/index.php?r=${encodeURIComponent(route)}`, { method: 'POST', body });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}
