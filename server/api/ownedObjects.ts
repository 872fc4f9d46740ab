import type { Store } from '../db/store';
import type { OwnedKind } from './routes';

const owners: Readonly<Record<OwnedKind, (store: Store, id: number) => Promise<number | null>>> = {
  contact: (store, id) => store.contacts.ownerOf(id),
  circle: (store, id) => store.circles.ownerOf(id),
  report: (store, id) => store.reports.ownerOf(id),
};

/** The user an object of a kind belongs to; null when there is no such object. */
export function ownerOf(store: Store, kind: OwnedKind, id: number): Promise<number | null> {
  return owners[kind](store, id);
}
