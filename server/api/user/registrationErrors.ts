import { REGISTER_ERROR } from '../../../shared/refusalCodes';
import type { Store } from '../../db/store';

type TakenCode = typeof REGISTER_ERROR.emailTaken | typeof REGISTER_ERROR.nameTaken;

/** The code for an e-mail address or user name already held by an account, or null when both are free. */
export async function takenCode(store: Pick<Store, 'users'>, email: string, userName: string): Promise<TakenCode | null> {
  if (await store.users.findByEmail(email)) return REGISTER_ERROR.emailTaken;
  if (await store.users.findByName(userName)) return REGISTER_ERROR.nameTaken;
  return null;
}
