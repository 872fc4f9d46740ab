import type { OwnedKind } from '../api/routes';
import type { Store } from '../db/store';

let contactsMade = 0;

/** Makes an object of each kind for a user, answering its id: the other user's object of the refusal tests. */
export const makeOwnedObject: Readonly<Record<OwnedKind, (store: Store, userId: number) => Promise<number>>> = {
  // Each contact another number and address: a user's contacts never reach one person twice.
  contact: async (store, userId) => {
    contactsMade += 1;
    const contact = { name: 'Theirs', email: `theirs${contactsMade}@example.test`, contactNo: String(9876543210 - contactsMade) };
    return (await store.contacts.insert(userId, contact)).id;
  },
  circle: async (store, userId) => (await store.circles.insert(userId, { location: 'Theirs', lat: 28.6, lon: 77.2, radius: 2 })).id,
  report: (store, userId) => store.reports.insert({ userId, lat: 28.6, lng: 77.2, kind: 'feeling', level: 2 }),
};
