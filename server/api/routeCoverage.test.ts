import { describe, expect, it } from 'vitest';
import { detailPageRoutes, routeTable } from '../../shared/routeTable';
import { readSharedSettings } from '../settings';
import { apiRoutes } from '.';
import { notServedYet } from './notServedYet';

/** Every route string the app sends through the server API. */
const appRoutes = [...Object.values(routeTable).map((info) => info.route), ...Object.values(detailPageRoutes)];
const served = new Set(apiRoutes.map((route) => route.route));
/** The pins request is a setting of its own beside the route table. */
const pinsRoute = new URL(readSharedSettings().clusterGetMapMarkers, 'http://stand-in.invalid').searchParams.get('r');

describe('the routes the app sends', () => {
  it.each(appRoutes)('%s is served or listed as not served yet, not both', (route) => {
    expect(served.has(route) !== notServedYet.includes(route)).toBe(true);
  });

  it('lists each route not served yet once, and only routes the app sends', () => {
    expect(new Set(notServedYet).size).toBe(notServedYet.length);
    expect(notServedYet.filter((route) => !appRoutes.includes(route))).toEqual([]);
  });

  it('are all the server answers, besides the pins request', () => {
    expect([...served].filter((route) => !appRoutes.includes(route))).toEqual([pinsRoute]);
  });
});
