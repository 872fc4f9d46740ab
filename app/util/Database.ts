/*
 * Opens the local database and creates its tables in a single transaction, then logs whether that
 * worked. The two logging callbacks are also used by the transactions that DataBaseInsertion
 * queues, so their messages are not limited to schema creation.
 */
import { getSql } from '../../platform/sql';
import type { SqlError, SqlTransaction } from '../../platform/sql/types';
import { Logger } from './Logger';
import { DATABASE_DISPLAY_NAME, DATABASE_NAME, DATABASE_SIZE, DATABASE_VERSION } from './ORVVariables';

/** The nine local tables, created when missing, in this order. */
export const TABLE_CREATIONS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS t_firsttime (data varchar(100))',
  'CREATE TABLE IF NOT EXISTS t_user (userHash varchar(500), regId varchar(500), settings varchar(1000))',
  'CREATE TABLE IF NOT EXISTS t_login_info (id integer primary key autoincrement, gender varchar(30), age integer)',
  'CREATE TABLE IF NOT EXISTS t_audit (id integer primary key autoincrement, value varchar(5000))',
  'CREATE TABLE IF NOT EXISTS t_wall_settings (id varchar(100), name varchar(1000), lat varchar(20), lon varchar(20), radius varchar(20), address varchar(5000))',
  'CREATE TABLE IF NOT EXISTS t_logs (item varchar(500), description varchar(1000), createdOn dateTime)',
  'CREATE TABLE IF NOT EXISTS t_contactList (id integer, name varchar(100), email varchar(100), contactNo varchar(20), trackMe varchar(1), emergencyContact varchar(1))',
  'CREATE TABLE IF NOT EXISTS t_trackStatus (trackMe varchar(1))',
  'CREATE TABLE IF NOT EXISTS t_language (language varchar(50))',
];

/** Opening the local database and creating its schema. */
export const Database = {
  ondata(): void {
    // This handle is used for the schema only; it is separate from the one ORVVariables.db keeps,
    // but opened with the same name and version.
    const handle = getSql().openDatabase(DATABASE_NAME, DATABASE_VERSION, DATABASE_DISPLAY_NAME, DATABASE_SIZE);
    handle.transaction((tx) => Database.populateDB(tx), Database.errorCB, Database.successCB);
  },

  populateDB(tx: SqlTransaction): void {
    // IF NOT EXISTS makes a repeated run harmless to stored rows. It also means that a changed
    // column list here does not alter a table that already exists.
    for (const statement of TABLE_CREATIONS) tx.executeSql(statement, []);
  },

  // Needs only a message, so getUserInfo can also report a failed decryption through it. It does
  // not use `this`, so it can be passed as a bare callback.
  errorCB(error: SqlError | { message: string }): void {
    Logger.error(`Error processing SQL: ${error.message}`);
  },

  successCB(): void {
    Logger.log('transaction successfull');
  },
};
