/** An answer of the API's envelope: a status beside the payload fields of the route. */
export interface StatusReply {
  readonly status: 'success' | 'failure';
  readonly [field: string]: unknown;
}

/** A success answer with the fields of P, typed as given, so that the route's declaration can check them. */
export type Succeeded<P> = { readonly [K in keyof P]: P[K] } & { readonly status: 'success' };
export type Failed<P> = { readonly [K in keyof P]: P[K] } & { readonly status: 'failure' };

export function success<const P extends object = Record<never, never>>(payload: P = {} as P): Succeeded<P> {
  return { ...payload, status: 'success' } as Succeeded<P>;
}

export function failure<const P extends object = Record<never, never>>(payload: P = {} as P): Failed<P> {
  return { ...payload, status: 'failure' } as Failed<P>;
}

/** Thrown by a route (or a helper it calls) to stop and answer with `reply`, as a normal 200 answer. */
export class RouteRefusal extends Error {
  constructor(readonly reply: StatusReply = failure()) {
    super('route refused the request');
    this.name = 'RouteRefusal';
  }
}
