// The JSON answer of the reverse-geocoding service, as far as the app reads it and the stand-in answers it.

/** The path of the service's JSON operation, after its base address. */
export const REVERSE_GEOCODE_PATH = 'maps/api/geocode/json';

/** One result of the service's answer (the app reads only `formatted_address` of the first). */
export interface GeocodeResult {
  readonly address_components: ReadonlyArray<{ readonly long_name: string; readonly short_name: string; readonly types: readonly string[] }>;
  readonly formatted_address: string;
  readonly geometry: {
    readonly location: { readonly lat: number; readonly lng: number };
    readonly location_type: 'ROOFTOP' | 'RANGE_INTERPOLATED' | 'GEOMETRIC_CENTER' | 'APPROXIMATE';
    readonly viewport: { readonly northeast: { readonly lat: number; readonly lng: number }; readonly southwest: { readonly lat: number; readonly lng: number } };
  };
  readonly place_id: string;
  readonly types: readonly string[];
}

/** The service's JSON answer: `status` ("OK", "ZERO_RESULTS", "OVER_QUERY_LIMIT", ...), `results`, and `error_message` for some refusals. */
export interface GeocodeAnswer {
  readonly results: readonly GeocodeResult[];
  readonly status: string;
  readonly error_message?: string;
}
