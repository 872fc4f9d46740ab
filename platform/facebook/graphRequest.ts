import { isRecord } from '../../shared/isRecord';
import type { HttpFailure } from '../http/types';

export interface GraphTarget {
  /** The node below the service's address: "me" for the signed-in person. */
  readonly node: string;
  readonly params: Record<string, string>;
}

/**
 * The node and query fields of a graph path. The signed-in person's own id, "me" and an empty
 * node all name "me"; "/me?fields=a" and "1234/?fields=a" (for id 1234) give the same target.
 */
export function graphTarget(path: string, userID: string | undefined): GraphTarget {
  const queryStart = path.indexOf('?');
  const nodePath = (queryStart < 0 ? path : path.slice(0, queryStart)).replace(/^\/+|\/+$/g, '');
  const query = queryStart < 0 ? '' : path.slice(queryStart + 1);
  const node = nodePath === '' || nodePath === 'me' || nodePath === userID ? 'me' : nodePath.split('/').map(encodeURIComponent).join('/');
  return { node, params: Object.fromEntries(new URLSearchParams(query)) };
}

/** The text of a graph `error` member: its message when it has one. */
export function graphErrorText(error: unknown): string {
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

function errorMemberOf(text: string): unknown {
  try {
    const answer: unknown = JSON.parse(text);
    return isRecord(answer) ? answer.error : undefined;
  } catch {
    return undefined;
  }
}

export type GraphOutcome = { ok: true; answer: Readonly<Record<string, unknown>> } | { ok: false; error: string };

export function readGraphAnswer(text: string): GraphOutcome {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { ok: false, error: 'The graph answer is not JSON' };
  }
  if (!isRecord(answer)) return { ok: false, error: 'The graph answer is not JSON' };
  if ('error' in answer) return { ok: false, error: graphErrorText(answer.error) };
  return { ok: true, answer };
}

/** The text of a failed graph request: the `error` of its answer when it carries one. */
export function graphFailureText(failure: HttpFailure): string {
  const errorMember = errorMemberOf(failure.responseText);
  if (errorMember !== undefined) return graphErrorText(errorMember);
  if (failure.timedOut) return 'The graph request timed out';
  return failure.status ? `The graph request failed (status ${failure.status})` : 'The graph request could not reach Facebook';
}
