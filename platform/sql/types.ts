/** A value read from a column. */
export type SqlValue = string | number | Uint8Array | null;

/**
 * A value bound to a `?` placeholder. Numbers bind as numbers, null and undefined as NULL,
 * everything else as its text (true binds as "true").
 */
export type SqlParam = string | number | boolean | null | undefined;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResultRows {
  readonly length: number;
  /** The row at `index`; an index outside 0..length-1 throws a RangeError. */
  item(index: number): SqlRow;
}

export interface SqlResultSet {
  readonly rows: SqlResultRows;
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly rowsAffected: number;
  /** Row id of the row an INSERT added; reading it after a statement that added no row throws. */
  readonly insertId: number;
}

/** Error codes as the web view's SQL database reports them. */
export const SqlErrorCode = {
  UNKNOWN_ERR: 0,
  DATABASE_ERR: 1,
  VERSION_ERR: 2,
  TOO_LARGE_ERR: 3,
  QUOTA_ERR: 4,
  SYNTAX_ERR: 5,
  CONSTRAINT_ERR: 6,
  TIMEOUT_ERR: 7,
} as const;
export type SqlErrorCodeValue = (typeof SqlErrorCode)[keyof typeof SqlErrorCode];

export interface SqlError {
  readonly code: SqlErrorCodeValue;
  readonly message: string;
}

export type SqlStatementCallback = (tx: SqlTransaction, resultSet: SqlResultSet) => void;
/** Return false to go on with the transaction; anything else rolls it back. */
export type SqlStatementErrorCallback = (tx: SqlTransaction, error: SqlError) => boolean | void;
export type SqlTransactionCallback = (tx: SqlTransaction) => void;
export type SqlTransactionErrorCallback = (error: SqlError) => void;
export type SqlTransactionSuccessCallback = () => void;

export interface SqlTransaction {
  /**
   * Queues a statement in this transaction. Only allowed while the transaction runs:
   * from the transaction callback or from a statement callback of the same transaction.
   */
  executeSql(
    sql: string,
    params?: ReadonlyArray<SqlParam>,
    ok?: SqlStatementCallback,
    fail?: SqlStatementErrorCallback,
  ): void;
}

export interface Database {
  /**
   * Queues a transaction. Transactions of every handle on the same database run one after
   * another in the order queued, each all or nothing. Callbacks always run later, never inside
   * this call. The success callback runs once the committed changes are stored on the device.
   */
  transaction(
    callback: SqlTransactionCallback,
    errorCallback?: SqlTransactionErrorCallback,
    successCallback?: SqlTransactionSuccessCallback,
  ): void;
}

export interface Sql {
  /** Opens (creating when missing) the database of that name; every handle on a name shares it. */
  openDatabase(name: string, version: string, displayName: string, estimatedSize: number): Database;
  /**
   * Whether this device holds a stored database of that name from an earlier run. Answers
   * without starting the SQLite engine, so a first start need not wait for it.
   */
  hasStoredDatabase(name: string): Promise<boolean>;
}
