import { z } from 'zod';
import { FLAG, ID, REFUSED_CREDENTIAL, REFUSED_SAYING_WHY, REFUSED_WITH_TEXT, succeeded } from './envelope';

// The answers of the routes of the safety network: contacts, track-me, following and the emergency.

/** A contact of the user. */
export const contact = z.strictObject({
  id: ID,
  name: z.string(),
  email: z.string(),
  contactNo: z.string(),
  trackMe: FLAG,
  emergencyContact: FLAG,
});

export const selectContactsAnswer = z.union([succeeded({ contactList: z.array(contact) }), REFUSED_CREDENTIAL]);
/** A saved contact answers its fields beside the status. */
export const addNewContactAnswer = z.union([succeeded(contact.shape), REFUSED_SAYING_WHY]);
export const deleteContactAnswer = z.union([succeeded(), REFUSED_SAYING_WHY]);

/** Whether track-me is on (1) or off (0). */
export const trackStatusAnswer = z.union([succeeded({ track: FLAG }), REFUSED_CREDENTIAL]);

/** The people the user may follow. */
export const trackPeopleListAnswer = z.union([
  succeeded({ trackPeopleList: z.array(z.strictObject({ id: ID, userName: z.string() })) }),
  REFUSED_CREDENTIAL,
]);

/** A followed person's path, in path order; the time in UTC as "YYYY-MM-DD HH:MM:SS". */
export const trackPeopleLocationsAnswer = z.union([
  succeeded({ trackPeopleLocations: z.array(z.strictObject({ lat: z.number(), lon: z.number(), createdDate: z.string() })) }),
  REFUSED_WITH_TEXT,
  REFUSED_CREDENTIAL,
]);

/** The safe code's check: a wrong code says so; past five wrong a minute it is `locked` 1 with the lock's text. */
export const safeCodeAnswer = z.union([succeeded(), REFUSED_SAYING_WHY, REFUSED_CREDENTIAL]);
