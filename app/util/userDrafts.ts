import type { SqlTransaction } from '../../platform/sql/types';
import { tokenName } from './credentialToken';
import { DataBaseInsertion } from './DataBaseInsertion';
import { ORVVariables } from './ORVVariables';

/** Whom a draft kept now belongs to: the signed-in user's name; the empty text for a guest. */
export function draftOwner(): string {
  return tokenName(ORVVariables.userHash);
}

/** Sign-out's part for the drafts: the audit draft is the user's who signs out, and goes with them. */
export function emptyUserDrafts(tx: SqlTransaction): void {
  DataBaseInsertion.removeSavedAudit(tx);
}
