import type { ApiRoute } from './routes';

/**
 * Every route of the API. Each lives in its own file, server/api/<area>/<name>.ts, exporting a route
 * made with `defineRoute`, and is listed here.
 */
export const apiRoutes: readonly ApiRoute[] = [];
