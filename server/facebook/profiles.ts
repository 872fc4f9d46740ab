import { randomInt } from 'node:crypto';
import type { FacebookProfile, FacebookProfileStore } from '../db/facebookStandIn';
import { DuplicateKeyError } from '../db/storeErrors';

export type { FacebookProfile } from '../db/facebookStandIn';

function freshId(): string {
  return `1${String(randomInt(0, 1e14)).padStart(14, '0')}`;
}

/** The profile of a typed person: the one already held for that e-mail address, or a new one. */
export async function profileForTypedPerson(profiles: FacebookProfileStore, person: { firstName: string; lastName: string; email: string }): Promise<FacebookProfile> {
  for (;;) {
    const known = await profiles.findByEmail(person.email);
    if (known) return known;
    try {
      return await profiles.insert({ id: freshId(), ...person });
    } catch (error) {
      // A drawn id already taken, or the same person typed in at the same moment: look again.
      if (!(error instanceof DuplicateKeyError)) throw error;
    }
  }
}
