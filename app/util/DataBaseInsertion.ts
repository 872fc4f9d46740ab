import type { Circle, Contact, Unchecked } from '../../shared/answers';
import type { SqlParam, SqlResultRows, SqlRow, SqlTransaction } from '../../platform/sql/types';
import { Database } from './Database';
import { confirmLanguageReload, reloadApp } from './languageReload';
import { languageIndexOf, noteChosenLanguage } from './language';
import { Logger } from './Logger';
import { ORVVariables } from './ORVVariables';
import { protectValue, readStoredValue } from './ProtectedColumns';
import { citySelection, setBirthYear } from './ProfileSelects';
import { noteStartCopyChange } from './startCopyRefresh';

type Rows = SqlResultRows;
type Reader<Extra extends unknown[]> = (tx: SqlTransaction, rows: Rows, ...extra: Extra) => void;

/** Any value as a bound parameter. */
function toParam(value: unknown): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return String(value);
}

function select<Extra extends unknown[]>(tx: SqlTransaction, sql: string, params: SqlParam[], callback: Reader<Extra>, extra: Extra): void {
  tx.executeSql(sql, params, (innerTx, rs) => callback(innerTx, rs.rows, ...extra));
}

/** Protects `secret`, then runs one statement of t_user with it in the caller's place in the queue. */
function writeProtected(sql: string, secret: string): void {
  ORVVariables.db.afterCurrent(
    protectValue(secret).then((stored) => (tx: SqlTransaction) => {
      tx.executeSql(sql, [stored]);
      noteStartCopyChange();
    }),
    Database.errorCB,
    Database.successCB,
  );
}

/** Runs `then` once everything queued so far is stored. */
function whenStored(then: () => void): void {
  ORVVariables.db.transaction((tx) => tx.executeSql('SELECT 1', []), Database.errorCB, then);
}

/** The entries of a list of an answer (a route's `T`s), each read as it came. */
function listOf<T>(value: unknown): Array<Unchecked<T>> {
  return Array.isArray(value) ? (value as Array<Unchecked<T>>) : [];
}

/** Rows held in memory, shaped like result rows. */
function rowsOf(list: SqlRow[]): Rows {
  return {
    length: list.length,
    item(index: number): SqlRow {
      if (index < 0 || index >= list.length) throw new RangeError(`No row ${index}`);
      return list[index];
    },
  };
}

function insertContact(tx: SqlTransaction, values: unknown[]): void {
  tx.executeSql('INSERT INTO t_contactList (id, name, email, contactNo, trackMe, emergencyContact) VALUES (?, ?, ?, ?, ?, ?)', values.map(toParam));
}

function insertWallSetting(tx: SqlTransaction, values: unknown[]): void {
  tx.executeSql('INSERT INTO t_wall_settings (id, name, lat, lon, radius, address) VALUES (?, ?, ?, ?, ?, ?)', values.map(toParam));
}

const RELOAD_MODES = new Set([1, 3, 4, 5]);
const CONFIRM_MODE = 2;

/** One operation per read or write of the local tables; each runs in its caller's transaction. */
export const DataBaseInsertion = {
  setLanguage(tx: SqlTransaction, language: string, mode: number | string): void {
    tx.executeSql('DELETE FROM t_language', []);
    tx.executeSql('INSERT INTO t_language (language) VALUES (?)', [language], () => {
      noteChosenLanguage(languageIndexOf(language));
      const numericMode = Number(mode);
      if (RELOAD_MODES.has(numericMode)) whenStored(reloadApp);
      else if (numericMode === CONFIRM_MODE) whenStored(confirmLanguageReload);
    });
    noteStartCopyChange();
  },

  getSelectedLanguage(tx: SqlTransaction, callback: Reader<[]>): void {
    select(tx, 'SELECT * FROM t_language', [], callback, []);
  },

  /**
   * The t_user rows with `settings` in plain text. Decrypting outlasts the
   * select's transaction, so the callback runs in a transaction of its own,
   * right after the caller's and before anything queued later.
   */
  getUserInfo<C>(tx: SqlTransaction, callback: Reader<[C]>, context: C): void {
    Logger.log('Get user info entered');
    tx.executeSql('SELECT * FROM t_user', [], (_selectTx, rs) => {
      const stored: SqlRow[] = [];
      for (let i = 0; i < rs.rows.length; i += 1) stored.push(rs.rows.item(i));
      const decrypted = Promise.all(
        stored.map(async (row) => ({
          ...row,
          settings: typeof row.settings === 'string' ? await readStoredValue(row.settings) : row.settings,
        })),
      ).then(
        (plain) => (readTx: SqlTransaction) => callback(readTx, rowsOf(plain), context),
        (reason: unknown) => {
          Database.errorCB({ message: reason instanceof Error ? reason.message : String(reason) });
          return null;
        },
      );
      ORVVariables.db.afterCurrent(decrypted, Database.errorCB, Database.successCB);
    });
  },

  loginStatus(_tx: SqlTransaction, userHash: string): void {
    Logger.log('loginStatus entered');
    writeProtected('INSERT INTO t_user (userHash) VALUES (?)', String(userHash ?? ''));
  },

  updateUser(_tx: SqlTransaction, userHash: string): void {
    Logger.log('updateUser entered');
    writeProtected('UPDATE t_user SET userHash = ?', String(userHash ?? ''));
  },

  updateUserSettings(_tx: SqlTransaction, settings: string): void {
    Logger.log('updateUserSettings entered');
    writeProtected('UPDATE t_user SET settings = ?', String(settings ?? ''));
  },

  registerPush(tx: SqlTransaction, regId: string): void {
    Logger.log('registerPush entered');
    tx.executeSql('UPDATE t_user SET regId = ?', [toParam(regId)]);
  },

  updateStatus(tx: SqlTransaction): void {
    Logger.log('updateStatus entered');
    for (const table of ['t_user', 't_wall_settings', 't_contactList', 't_trackStatus']) {
      tx.executeSql(`DELETE FROM ${table}`, []);
    }
    noteStartCopyChange();
  },

  saveTrackStatus(tx: SqlTransaction, value: unknown): void {
    Logger.log('saveTrackStatus entered');
    tx.executeSql('INSERT INTO t_trackStatus (trackMe) VALUES (?)', [toParam(value)]);
    noteStartCopyChange();
  },

  getTrackStatus<C>(tx: SqlTransaction, callback: Reader<[C]>, context: C): void {
    Logger.log('getTrackStatus entered');
    select(tx, 'SELECT * FROM t_trackStatus', [], callback, [context]);
  },

  clearTrackStatus(tx: SqlTransaction): void {
    Logger.log('clearTrackStatus entered');
    tx.executeSql('DELETE FROM t_trackStatus', []);
    noteStartCopyChange();
  },

  saveContact(tx: SqlTransaction, id: unknown, name: unknown, email: unknown, contactNo: unknown, trackMe: unknown, emergencyContact: unknown): void {
    Logger.log('saveContact entered');
    insertContact(tx, [id, name, email, contactNo, trackMe, emergencyContact]);
  },

  updateContact(tx: SqlTransaction, id: unknown, name: unknown, email: unknown, contactNo: unknown, trackMe: unknown, emergencyContact: unknown): void {
    Logger.log('updateContact entered');
    tx.executeSql(
      'UPDATE t_contactList SET name = ?, email = ?, contactNo = ?, trackMe = ?, emergencyContact = ? WHERE id = ?',
      [name, email, contactNo, trackMe, emergencyContact, id].map(toParam),
    );
  },

  insertContactsData(tx: SqlTransaction): void {
    Logger.log('insertContactsData entered');
    for (const contact of listOf<Contact>(ORVVariables.contactjsondata)) {
      insertContact(tx, [contact.id, contact.name, contact.email, contact.contactNo, contact.trackMe, contact.emergencyContact]);
    }
  },

  getSavedContacts<A, B>(tx: SqlTransaction, callback: Reader<[A, B]>, first: A, second: B): void {
    Logger.log('getSavedContacts entered');
    select(tx, 'SELECT * FROM t_contactList', [], callback, [first, second]);
  },

  getSavedContactsWithTrackStatus<A, B>(tx: SqlTransaction, callback: Reader<[A, B]>, first: A, second: B): void {
    Logger.log('getSavedContactsWithTrackStatus entered');
    select(tx, 'SELECT * FROM t_contactList WHERE trackMe = ?', ['1'], callback, [first, second]);
  },

  getSavedContactsWithEmergencyStatus<C>(tx: SqlTransaction, callback: Reader<[C]>, context: C): void {
    Logger.log('getSavedContactsWithEmergencyStatus entered');
    select(tx, 'SELECT * FROM t_contactList WHERE emergencyContact = ?', ['1'], callback, [context]);
  },

  getContactById<I, C>(tx: SqlTransaction, callback: Reader<[I, C]>, id: I, context: C): void {
    Logger.log('getContactById entered');
    select(tx, 'SELECT * FROM t_contactList WHERE id = ?', [toParam(id)], callback, [id, context]);
  },

  deleteContacts(tx: SqlTransaction, id: unknown): void {
    Logger.log('deleteContacts entered');
    tx.executeSql('DELETE FROM t_contactList WHERE id = ?', [toParam(id)]);
  },

  deleteAllContacts(tx: SqlTransaction): void {
    Logger.log('deleteAllContacts entered');
    tx.executeSql('DELETE FROM t_contactList', []);
  },

  wallSettings(tx: SqlTransaction, id: unknown, name: unknown, lat: unknown, lon: unknown, radius: unknown, address: unknown): void {
    Logger.log('wallSettings entered');
    insertWallSetting(tx, [id, name, lat, lon, radius, address]);
    noteStartCopyChange();
  },

  insertWallSettings(tx: SqlTransaction): void {
    Logger.log('insertWallSettings entered');
    for (const circle of listOf<Circle>(ORVVariables.jsondata)) {
      insertWallSetting(tx, [circle.id, circle.location, circle.lat, circle.lon, circle.radius, circle.address]);
    }
    noteStartCopyChange();
  },

  getSavedWallSettings<A, B>(tx: SqlTransaction, callback: Reader<[A, B]>, first: A, second: B): void {
    Logger.log('getSavedWallSettings entered');
    select(tx, 'SELECT * FROM t_wall_settings', [], callback, [first, second]);
  },

  deleteWallSettings(tx: SqlTransaction, id: unknown): void {
    Logger.log('deleteWallSettings entered');
    tx.executeSql('DELETE FROM t_wall_settings WHERE id = ?', [toParam(id)]);
    noteStartCopyChange();
  },

  deleteAllWallSettings(tx: SqlTransaction): void {
    Logger.log('deleteAllWallSettings entered');
    tx.executeSql('DELETE FROM t_wall_settings', []);
    noteStartCopyChange();
  },

  insertAuditCommentsOnLocal(tx: SqlTransaction, draft: unknown): void {
    Logger.log('insertAuditCommentsOnLocal entered');
    tx.executeSql('DELETE FROM t_audit', []);
    tx.executeSql('INSERT INTO t_audit (value) VALUES (?)', [JSON.stringify(draft)]);
  },

  removeSavedAudit(tx: SqlTransaction): void {
    Logger.log('removeSavedAudit entered');
    tx.executeSql('DELETE FROM t_audit', []);
  },

  getSavedAudit<C>(tx: SqlTransaction, callback: Reader<[C]>, context: C): void {
    Logger.log('getSavedAudit entered');
    select(tx, 'SELECT * FROM t_audit', [], callback, [context]);
  },

  citySelection,
  setBirthYear,
};
