import type { ContactMessageKind } from '../../db/contactOutbox';
import type { Store } from '../../db/store';
import { oneOf } from '../fieldSchemas';
import { LANGUAGE_CODES } from './accountFields';

export const messageLanguage = (): ReturnType<typeof oneOf<(typeof LANGUAGE_CODES)[number]>> => oneOf(LANGUAGE_CODES, { otherwise: 'en' });

/** Puts a message to the user's emergency contacts into the outbox, with the last known position. */
export async function queueForEmergencyContacts(store: Store, userId: number, kind: ContactMessageKind, language: string): Promise<void> {
  const recipients = await store.contacts.emergencyContacts(userId);
  const position = await store.emergencies.lastKnownPosition(userId);
  await store.contactOutbox.add({ userId, kind, language, recipients, position });
}
