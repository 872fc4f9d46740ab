import { createHash, randomBytes } from 'node:crypto';
import type { FacebookProfile } from '../db/facebookStandIn';
import type { Store } from '../db/store';

/** How long an access token of the stand-in is good for. */
export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

type StandInStore = Pick<Store, 'facebookProfiles' | 'facebookTokens'>;

/** Issues a new random access token for a profile; only its hash is stored. */
export async function issueAccessToken(store: StandInStore, profileId: string, now: number = Date.now()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await store.facebookTokens.insert(hashOf(token), profileId, now + ACCESS_TOKEN_LIFETIME_MS, now);
  return token;
}

/** The profile an access token belongs to while it is good; null for an unknown or expired token. */
export async function profileOfAccessToken(store: StandInStore, token: string, now: number = Date.now()): Promise<FacebookProfile | null> {
  if (!TOKEN_SHAPE.test(token)) return null;
  const row = await store.facebookTokens.find(hashOf(token));
  if (!row || row.expiresAt <= now) return null;
  return store.facebookProfiles.find(row.profileId);
}

/** A Facebook person as the sign-in knows them, and whether their e-mail address counts as confirmed. */
export interface FacebookIdentity {
  readonly profile: FacebookProfile;
  /**
   * Facebook itself hands out only an address it has confirmed; the stand-in's page, on which anyone may type a
   * person, proves nothing, so its people confirm their address through the mailed link like everyone else.
   */
  readonly emailConfirmed: boolean;
}

/** The person of an access token of the stand-in, while it is good; null for an unknown or expired token. */
export async function identityOfAccessToken(store: StandInStore, token: string, now: number = Date.now()): Promise<FacebookIdentity | null> {
  const profile = await profileOfAccessToken(store, token, now);
  return profile && { profile, emailConfirmed: false };
}
