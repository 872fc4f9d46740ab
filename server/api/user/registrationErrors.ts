import type { Store } from '../../db/store';

/** Refusal codes of the registrations, first entry of `error`; `tooManyAttempts`: the address's quota is used up. */
export const REGISTER_ERROR = { emailTaken: 1, nameTaken: 2, fieldRefused: 3, tooManyAttempts: 4 } as const;

/** The code for an e-mail address or user name already held by an account, or null when both are free. */
export async function takenCode(store: Pick<Store, 'users'>, email: string, userName: string): Promise<number | null> {
  if (await store.users.findByEmail(email)) return REGISTER_ERROR.emailTaken;
  if (await store.users.findByName(userName)) return REGISTER_ERROR.nameTaken;
  return null;
}
