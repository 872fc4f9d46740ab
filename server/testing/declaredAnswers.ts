import { z } from 'zod';
import type { ApiRoute, RouteResult } from '../api/routes';

/** An answer as it travels: the JSON text's value (fields that are undefined left out), or the page's text. */
export function sentForm(answer: RouteResult): unknown {
  return typeof answer === 'string' ? answer : JSON.parse(JSON.stringify(answer));
}

/** How an answer of a route departs from the route's declaration, or null when it is one of its forms. */
export function departureOf(route: ApiRoute, answer: RouteResult): string | null {
  const sent = sentForm(answer);
  const checked = route.declaration.answer.safeParse(sent);
  if (checked.success) return null;
  return `${route.route} answered ${JSON.stringify(sent).slice(0, 400)}, which its declaration does not name:\n${z.prettifyError(checked.error)}`;
}
