import type { OwnedKind } from '../api/routes';
import type { Store } from '../db/store';

/** Makes an object of each kind for a user, answering its id: the other user's object of the refusal tests. */
export const makeOwnedObject: Readonly<Record<OwnedKind, (store: Store, userId: number) => Promise<number>>> = {
  contact: async (store, userId) => (await store.contacts.insert(userId, { name: 'Theirs', email: 'theirs@example.test', contactNo: '9876543210' })).id,
  circle: async (store, userId) => (await store.circles.insert(userId, { location: 'Theirs', lat: 28.6, lon: 77.2, radius: 2 })).id,
  report: (store, userId) => store.reports.insert({ userId, lat: 28.6, lng: 77.2, kind: 'feeling', level: 2 }),
};
