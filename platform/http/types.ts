/** A form field's value; a list is sent as one field of that name per element, in order. */
export type FieldValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;
export type FormFields = Readonly<Record<string, FieldValue>>;

export interface HttpFailure {
  /** HTTP status, or 0 when no answer came (network error, timeout, abort). */
  status: number;
  statusText: string;
  timedOut: boolean;
  responseText: string;
}

export interface HttpRequest {
  url: string;
  /** POST sends the fields form-encoded in the body; GET appends them to the query. */
  method: 'GET' | 'POST';
  params?: FormFields;
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds before the request is given up as a failure. */
  timeout?: number;
  success?: (responseText: string, status: number) => void;
  failure?: (failure: HttpFailure) => void;
}

/** Milliseconds a request waits for its answer when it names no timeout. */
export const DEFAULT_TIMEOUT_MS = 30000;

export interface Http {
  /**
   * Sends the request. An answer with a status below 400 goes to `success`; a status of 400 or
   * more, a network error or the timeout goes to `failure`. Callbacks always run later, never inside this call.
   */
  request(request: HttpRequest): void;
}
