import { REVERSE_GEOCODE_PATH, type GeocodeAnswer } from '../../shared/reverseGeocoding';
import { sendJson } from './Api';
import { ORVVariables } from './ORVVariables';

/** What a reverse-geocoding request came to: an address, another status of the service, or no usable answer. */
export type GeocodeOutcome =
  | { readonly kind: 'found'; readonly address: string }
  | { readonly kind: 'notFound'; readonly status: string }
  | { readonly kind: 'failed' };

/** What the reader relies on before it looks inside: any answer with a status. */
type GeocodeReply = Pick<GeocodeAnswer, 'status'> & { readonly results?: unknown };

/**
 * The address of a position by the outside reverse-geocoding service: a POST with an empty body, `latlng` and
 * `sensor` in the query, and the service's access key as `key` when the settings give one.
 */
export function reverseGeocodeAddress(latitude: number | string, longitude: number | string): string {
  const base = ORVVariables.reverseGeocodeBase.replace(/\/?$/, '/');
  const latlng = `${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
  const key = ORVVariables.reverseGeocodeKey === '' ? '' : `&key=${encodeURIComponent(ORVVariables.reverseGeocodeKey)}`;
  return `${base}${REVERSE_GEOCODE_PATH}?latlng=${latlng}&sensor=false${key}`;
}

function firstAddress(results: unknown): string | undefined {
  if (!Array.isArray(results)) return undefined;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const address = (first as { formatted_address?: unknown }).formatted_address;
  return typeof address === 'string' ? address : undefined;
}

/**
 * Asks the reverse-geocoding service for the address of a position. With status "OK" the address is
 * `formatted_address` of the first result; each caller decides what another status or a failure means.
 */
export function reverseGeocode(latitude: number | string, longitude: number | string, done: (outcome: GeocodeOutcome) => void): void {
  sendJson<GeocodeReply>({
    url: reverseGeocodeAddress(latitude, longitude),
    method: 'POST',
    success: (answer) => {
      if (answer.status !== 'OK') {
        done({ kind: 'notFound', status: answer.status });
        return;
      }
      const address = firstAddress(answer.results);
      done(address === undefined ? { kind: 'notFound', status: answer.status } : { kind: 'found', address });
    },
    failure: () => done({ kind: 'failed' }),
  });
}
