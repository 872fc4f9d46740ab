import { randomInt } from 'node:crypto';
import type { FacebookProfile, FacebookProfileStore } from '../db/facebookStandIn';
import { DuplicateKeyError } from '../db/storeErrors';

export type { FacebookProfile } from '../db/facebookStandIn';

function freshId(): string {
  return `1${String(randomInt(0, 1e14)).padStart(14, '0')}`;
}

/**
 * A new profile for a typed person; null when a profile already holds the typed e-mail address. Anyone may type any
 * person on the stand-in's page, so it never hands over a profile that exists.
 */
export async function profileForTypedPerson(profiles: FacebookProfileStore, person: { firstName: string; lastName: string; email: string }): Promise<FacebookProfile | null> {
  for (;;) {
    try {
      return await profiles.insert({ id: freshId(), ...person });
    } catch (error) {
      if (!(error instanceof DuplicateKeyError)) throw error;
      if (error.key === 'email') return null;
      // A drawn id already taken: draw again.
    }
  }
}
