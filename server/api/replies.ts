/** The answer envelope of the API: a status and the payload fields of the route. */
export interface StatusReply {
  readonly status: 'success' | 'failure';
  readonly [field: string]: unknown;
}

export function success(payload: Readonly<Record<string, unknown>> = {}): StatusReply {
  return { ...payload, status: 'success' };
}

export function failure(payload: Readonly<Record<string, unknown>> = {}): StatusReply {
  return { ...payload, status: 'failure' };
}

/** Thrown by a route (or a helper it calls) to stop and answer with `reply`, as a normal 200 answer. */
export class RouteRefusal extends Error {
  constructor(readonly reply: StatusReply = failure()) {
    super('route refused the request');
    this.name = 'RouteRefusal';
  }
}
