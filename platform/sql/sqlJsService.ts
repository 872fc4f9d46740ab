import type { SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './databaseFileStore';
import { SqlConnection } from './sqlConnection';
import type { Database, Sql } from './types';

export interface SqlJsServiceOptions {
  /** Loads the SQLite engine; called once, on the first open. */
  loadEngine: () => Promise<SqlJsStatic>;
  files: DatabaseFileStore;
  reportError?: (error: unknown) => void;
}

/** Reports an error the way an uncaught exception of a browser callback is reported. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The SQL database of the app on SQLite compiled to WebAssembly (sql.js). */
export class SqlJsService implements Sql {
  private readonly connections = new Map<string, SqlConnection>();
  /** The stored file of each name, read once: by the first question about it or by the first open. */
  private readonly storedFiles = new Map<string, Promise<Uint8Array | undefined>>();
  private engine: Promise<SqlJsStatic> | undefined;

  constructor(private readonly options: SqlJsServiceOptions) {}

  // The version, display name and size are accepted for the web view's signature; SQLite needs none of them.
  openDatabase(name: string, _version: string, _displayName: string, _estimatedSize: number): Database {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = new SqlConnection(name, {
        engine: () => (this.engine ??= this.options.loadEngine()),
        files: { load: (fileName) => this.storedFile(fileName), save: (fileName, bytes) => this.options.files.save(fileName, bytes) },
        reportError: this.options.reportError ?? reportLater,
      });
      this.connections.set(name, connection);
    }
    const shared = connection;
    return {
      transaction: (callback, errorCallback, successCallback) =>
        shared.enqueue({ callback, errorCallback, successCallback }),
    };
  }

  // A database already open in this run counts as stored: the answer only ever spares a read.
  hasStoredDatabase(name: string): Promise<boolean> {
    if (this.connections.has(name)) return Promise.resolve(true);
    return this.storedFile(name).then((bytes) => bytes !== undefined);
  }

  private storedFile(name: string): Promise<Uint8Array | undefined> {
    let file = this.storedFiles.get(name);
    if (!file) {
      file = this.options.files.load(name);
      this.storedFiles.set(name, file);
    }
    return file;
  }

  /** Resolves when every transaction queued so far on any database has finished and is stored. */
  async idle(): Promise<void> {
    await Promise.all([...this.connections.values()].map((connection) => connection.idle()));
  }
}
