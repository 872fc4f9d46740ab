import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';

/** The steps of emergency mode, which arrive with the safety screens; the home menu's handlers hand over to them. */
export interface EmergencySteps {
  getUserDetails(): void;
  savedUserDetailsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void;
  getEmergencyContactList(): void;
  savedEmergencyContactsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void;
  confirmEmergencyStart(): void;
  closeEmergencyScreen(): void;
}

export const emergencyHooks: { steps?: EmergencySteps } = {};
