import type { StatusReply } from '../api/replies';
import type { Store } from '../db/store';

/** A create as the app sent it: who, on which route, under which request key ("" for none). */
export interface KeyedCreate {
  readonly store: Store;
  readonly userId: number;
  readonly route: string;
  readonly key: string;
}

/** The creates being filed now, by store, then by user, route and key: a resend that comes meanwhile waits for the first. */
const filing = new WeakMap<Store, Map<string, Promise<StatusReply>>>();

function filingIn(store: Store): Map<string, Promise<StatusReply>> {
  let creates = filing.get(store);
  if (!creates) {
    creates = new Map();
    filing.set(store, creates);
  }
  return creates;
}

function keptId(answer: StatusReply): number | null {
  return answer.status === 'success' && typeof answer.id === 'number' ? answer.id : null;
}

async function fileAndKeep<T extends StatusReply>({ store, userId, route, key }: KeyedCreate, file: () => Promise<T>): Promise<T> {
  const kept = await store.requestKeys.answerOf(userId, route, key);
  // The first answer of the route, kept as it was sent.
  if (kept !== null) return JSON.parse(kept) as T;
  const answer = await file();
  const reportId = keptId(answer);
  if (reportId !== null) await store.requestKeys.keep(userId, route, key, reportId, JSON.stringify(answer));
  return answer;
}

/**
 * Files a report once per request key: a repeat of a key (a resend after a lost answer) is answered with the first
 * report's answer and files nothing. A refusal is not kept, so a resend of a refused create is tried again. A create
 * without a key is filed each time.
 */
export async function fileOnce<T extends StatusReply>(create: KeyedCreate, file: () => Promise<T>): Promise<T> {
  if (create.key === '') return file();
  const creates = filingIn(create.store);
  const name = JSON.stringify([create.userId, create.route, create.key]);
  // A create under way of the same user, route and key is of the same route, so its answer is of the same type.
  const earlier = creates.get(name) as Promise<T> | undefined;
  if (earlier) return earlier.then((answer) => answer, () => fileOnce(create, file));
  const answer = fileAndKeep(create, file);
  creates.set(name, answer);
  try {
    return await answer;
  } finally {
    creates.delete(name);
  }
}
