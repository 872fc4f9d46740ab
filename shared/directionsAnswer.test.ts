import { describe, expect, it } from 'vitest';
import { readDirectionsAnswer, type DirectionsOutcome } from './directionsAnswer';
import { documentedAnswer, DOCUMENTED_POINTS, FIRST_STEP, SECOND_STEP, step } from './testing/directionsAnswers';

describe('reading an answer of the directions service', () => {
  it('draws a documented answer along its steps, which are finer than its overview', () => {
    expect(readDirectionsAnswer(JSON.stringify(documentedAnswer()))).toEqual({
      result: { points: [...FIRST_STEP, ...SECOND_STEP.slice(1)] },
      outcome: 'OK',
    });
  });

  it.each([
    ['steps no finer than the overview', [step([DOCUMENTED_POINTS[0], DOCUMENTED_POINTS[2]], 'Head <b>north</b>')]],
    ['a step without its line', [step(FIRST_STEP, 'Head'), { ...step(SECOND_STEP, 'Turn'), polyline: { points: '_p~iF~ps|U !' } }]],
    ['no steps', []],
  ])('draws along the overview line for %s', (_case, steps) => {
    expect(readDirectionsAnswer(JSON.stringify(documentedAnswer(steps)))).toEqual({ result: { points: DOCUMENTED_POINTS }, outcome: 'OK' });
  });

  it('draws along the steps when the overview line cannot be read', () => {
    const answer = documentedAnswer();
    const withoutOverview = { ...answer, routes: [{ ...answer.routes[0], overview_polyline: { points: 7 } }] };
    expect(readDirectionsAnswer(JSON.stringify(withoutOverview)).result?.points).toHaveLength(FIRST_STEP.length + 1);
  });

  // Each status the documentation lists besides OK, as the service answers it: no route, an error_message for some.
  it.each<[string, object]>([
    ['NOT_FOUND', { geocoded_waypoints: [{ geocoder_status: 'ZERO_RESULTS' }, { geocoder_status: 'OK', place_id: 'ChIJ-end', types: ['locality', 'political'] }], routes: [], status: 'NOT_FOUND' }],
    ['ZERO_RESULTS', { geocoded_waypoints: [{}, {}], routes: [], status: 'ZERO_RESULTS', available_travel_modes: ['WALKING'] }],
    ['MAX_WAYPOINTS_EXCEEDED', { routes: [], status: 'MAX_WAYPOINTS_EXCEEDED' }],
    ['MAX_ROUTE_LENGTH_EXCEEDED', { routes: [], status: 'MAX_ROUTE_LENGTH_EXCEEDED' }],
    ['INVALID_REQUEST', { error_message: 'Invalid request. Missing the \'destination\' parameter.', routes: [], status: 'INVALID_REQUEST' }],
    ['OVER_DAILY_LIMIT', { error_message: 'You have exceeded your daily request quota for this API.', routes: [], status: 'OVER_DAILY_LIMIT' }],
    ['OVER_QUERY_LIMIT', { error_message: 'You have exceeded your rate-limit for this API.', routes: [], status: 'OVER_QUERY_LIMIT' }],
    ['REQUEST_DENIED', { error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' }],
    ['UNKNOWN_ERROR', { routes: [], status: 'UNKNOWN_ERROR' }],
  ])('gives no route and the status for %s', (status, answer) => {
    expect(readDirectionsAnswer(JSON.stringify(answer))).toEqual({ result: null, outcome: status });
  });

  it.each<[string, string, DirectionsOutcome]>([
    ['a status this app does not know', '{"routes":[],"status":"SOMETHING_NEW"}', 'UNKNOWN_ERROR'],
    ['an answer without a status', '{"routes":[]}', 'NO_ANSWER'],
    ['OK without routes', '{"routes":[],"status":"OK"}', 'NO_ANSWER'],
    ['OK whose only line is no polyline', JSON.stringify({ ...documentedAnswer(), routes: [{ legs: [], overview_polyline: { points: '_p~iF' } }] }), 'NO_ANSWER'],
    ['the points of our earlier stand-in', '{"status":"OK","routes":[{"points":[{"lat":28.63,"lng":77.21},{"lat":28.61,"lng":77.23}]}]}', 'NO_ANSWER'],
    ['an error page', '<!DOCTYPE html><p>Bad gateway', 'NO_ANSWER'],
    ['a list', '[]', 'NO_ANSWER'],
  ])('reads %s as %s', (_case, text, outcome) => {
    expect(readDirectionsAnswer(text)).toEqual({ result: null, outcome });
  });
});
