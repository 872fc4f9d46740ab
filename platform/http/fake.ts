import { answerOnce } from '../shared/answerOnce';
import { encodeForm, formPairs, withQuery } from './formEncoding';
import type { Http, HttpFailure, HttpRequest } from './types';

/** A request the fake received, with what the browser would have sent and ways to answer it. */
export interface RecordedRequest {
  readonly request: HttpRequest;
  readonly method: HttpRequest['method'];
  /** The address as sent: with the query for a GET. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Every field as sent, in order; a list gives one pair per element. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
  /** The form-encoded body of a POST; empty for a GET. */
  readonly body: string;
  readonly answered: boolean;
  /** First value of the field, or undefined when it was not sent. */
  field(name: string): string | undefined;
  /** Every value of the field, in order. */
  fieldValues(name: string): string[];
  /** Answers with this text; a status of 400 or more is a failure, as in the browser. */
  respond(text: string, status?: number, statusText?: string): void;
  /** Fails without an answer (a network error unless told otherwise). */
  fail(failure?: Partial<HttpFailure>): void;
  timeOut(): void;
}

/** A full address, the address without the query a GET added, or the server API route (the `r` field). */
export type RequestMatcher = string | RegExp | ((request: RecordedRequest) => boolean);

type AutoAnswer = { matcher: RequestMatcher; answer: string | ((request: RecordedRequest) => string); status: number };

function routeOf(url: string): string | null {
  try {
    return new URL(url, 'http://local.invalid/').searchParams.get('r');
  } catch {
    return null;
  }
}

function matches(matcher: RequestMatcher, recorded: RecordedRequest): boolean {
  if (typeof matcher === 'function') return matcher(recorded);
  if (matcher instanceof RegExp) return matcher.test(recorded.url);
  return recorded.url === matcher || recorded.request.url === matcher || routeOf(recorded.url) === matcher;
}

/** Records every request; a test answers each one, or sets answers for a route in advance. */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly autoAnswers: AutoAnswer[] = [];

  request(request: HttpRequest): void {
    const recorded = record(request);
    this.requests.push(recorded);
    const auto = this.autoAnswers.find((candidate) => matches(candidate.matcher, recorded));
    if (auto) queueMicrotask(() => this.autoRespond(auto, recorded));
  }

  /** Requests not answered yet, oldest first. */
  pending(): RecordedRequest[] {
    return this.requests.filter((recorded) => !recorded.answered);
  }

  /** The oldest unanswered request that matches. */
  find(matcher: RequestMatcher): RecordedRequest | undefined {
    return this.requests.find((recorded) => !recorded.answered && matches(matcher, recorded));
  }

  /** Every request that matches, answered or not, oldest first. */
  findAll(matcher: RequestMatcher): RecordedRequest[] {
    return this.requests.filter((recorded) => matches(matcher, recorded));
  }

  last(): RecordedRequest | undefined {
    return this.requests.at(-1);
  }

  /** Answers the oldest unanswered matching request; throws when there is none. */
  respond(matcher: RequestMatcher, text: string, status = 200): RecordedRequest {
    const recorded = this.find(matcher);
    if (!recorded) throw new Error(`No unanswered request matches ${String(matcher)}`);
    recorded.respond(text, status);
    return recorded;
  }

  /** Answers every request that matches, now pending and from now on, a moment after it is sent. */
  respondAlways(matcher: RequestMatcher, answer: AutoAnswer['answer'], status = 200): void {
    const auto = { matcher, answer, status };
    this.autoAnswers.push(auto);
    for (const recorded of this.pending()) if (matches(matcher, recorded)) queueMicrotask(() => this.autoRespond(auto, recorded));
  }

  private autoRespond(auto: AutoAnswer, recorded: RecordedRequest): void {
    if (recorded.answered) return;
    recorded.respond(typeof auto.answer === 'function' ? auto.answer(recorded) : auto.answer, auto.status);
  }
}

function record(request: HttpRequest): RecordedRequest {
  const isPost = request.method === 'POST';
  const fields = formPairs(request.params);
  const guard = answerOnce(`request to ${request.url}`);
  const fail = (failure: Partial<HttpFailure> = {}): void => {
    guard.settle();
    request.failure?.({ status: 0, statusText: '', timedOut: false, responseText: '', ...failure });
  };
  return {
    request,
    method: request.method,
    url: isPost ? request.url : withQuery(request.url, request.params),
    headers: { ...request.headers },
    fields,
    body: isPost ? encodeForm(request.params) : '',
    get answered() {
      return guard.answered;
    },
    field: (name) => fields.find(([fieldName]) => fieldName === name)?.[1],
    fieldValues: (name) => fields.filter(([fieldName]) => fieldName === name).map(([, value]) => value),
    respond(text, status = 200, statusText = '') {
      guard.settle();
      if (status >= 400) request.failure?.({ status, statusText, timedOut: false, responseText: text });
      else request.success?.(text, status);
    },
    fail,
    timeOut: () => fail({ timedOut: true }),
  };
}
