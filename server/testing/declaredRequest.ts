import type { ApiRoute } from '../api/routes';
import { formBody, type SentFields } from './apiPost';

/** The fields of a request that every declared field of the route takes: each field's example value. */
export function exampleFields(route: ApiRoute): Record<string, string | readonly string[]> {
  return Object.fromEntries(Object.entries(route.declaration.fields).map(([name, spec]) => [name, spec.example]));
}

/** Sends fields to a route as the app does: form-encoded in a POST body, or in the query of a GET route. */
export async function sendToRoute(baseUrl: string, route: ApiRoute, fields: SentFields): Promise<{ status: number; text: string }> {
  const address = `${baseUrl}/index.php?r=${encodeURIComponent(route.route)}`;
  const response = route.declaration.method === 'GET'
    ? await fetch(`${address}&${formBody(fields)}`)
    : await fetch(address, { method: 'POST', body: formBody(fields) });
  return { status: response.status, text: await response.text() };
}
