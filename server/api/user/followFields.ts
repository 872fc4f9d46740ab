import type { Store } from '../../db/store';
import { rowId } from '../fieldSchemas';

/**
 * The two follow requests name the person in `User[userHash]` and carry the follower's own token beside it, so that
 * only a follower the person chose sees the person's status or path.
 */
export const FOLLOWER_TOKEN = 'Follower[userHash]';
export const followedPerson = (): ReturnType<typeof rowId> => rowId('2');

/** When the person's path began: while the follower may follow the person and the person's track-me is on; else null. */
export async function followablePathStart(store: Store, followerId: number, personId: number): Promise<string | null> {
  if (!(await store.following.mayFollow(followerId, personId))) return null;
  return store.trackStatus.onSince(personId);
}
