import type { ContactMessageKind, NewContactMessage } from '../../db/contactOutbox';
import type { Store } from '../../db/store';
import { oneOf } from '../fieldSchemas';
import { LANGUAGE_CODES } from './accountFields';

export const messageLanguage = (): ReturnType<typeof oneOf<(typeof LANGUAGE_CODES)[number]>> => oneOf(LANGUAGE_CODES, { otherwise: 'en' });

/** A message to the user's emergency contacts, with the last known position. */
export async function messageToEmergencyContacts(store: Store, userId: number, kind: ContactMessageKind, language: string): Promise<NewContactMessage> {
  const recipients = await store.contacts.emergencyContacts(userId);
  const position = await store.emergencies.lastKnownPosition(userId);
  return { userId, kind, language, recipients, position };
}
