import { fetchText } from '../shared/fetchText';
import { encodeForm, withQuery } from './formEncoding';
import { DEFAULT_TIMEOUT_MS, type Http, type HttpFailure, type HttpRequest } from './types';

type Outcome = { ok: true; text: string; status: number } | { ok: false; failure: HttpFailure };

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** HTTP on the browser's fetch. */
export class FetchHttp implements Http {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  request(request: HttpRequest): void {
    // A callback that throws surfaces as an unhandled rejection, as an exception in a browser callback would.
    void this.send(request);
  }

  private async send(request: HttpRequest): Promise<void> {
    const outcome = await this.exchange(request);
    if (outcome.ok) request.success?.(outcome.text, outcome.status);
    else request.failure?.(outcome.failure);
  }

  private async exchange(request: HttpRequest): Promise<Outcome> {
    const headers: Record<string, string> = { ...request.headers };
    const isPost = request.method === 'POST';
    if (isPost && !hasHeader(headers, 'Content-Type')) headers['Content-Type'] = FORM_CONTENT_TYPE;
    const answer = await fetchText(
      this.fetchFn,
      isPost ? request.url : withQuery(request.url, request.params),
      { method: request.method, headers, body: isPost ? encodeForm(request.params) : undefined },
      request.timeout ?? DEFAULT_TIMEOUT_MS,
    );
    if (!answer.reached) return { ok: false, failure: { status: 0, statusText: '', timedOut: answer.timedOut, responseText: '' } };
    if (answer.status >= 400) {
      return { ok: false, failure: { status: answer.status, statusText: answer.statusText, timedOut: false, responseText: answer.text } };
    }
    return { ok: true, text: answer.text, status: answer.status };
  }
}

export function createBrowserHttp(): Http {
  return new FetchHttp();
}
