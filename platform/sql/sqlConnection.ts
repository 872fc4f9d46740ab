import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { CoalescingWriter } from './coalescingWriter';
import type { DatabaseFileStore } from './databaseFileStore';
import { runTransaction } from './runTransaction';
import { unknownError } from './sqlError';
import type {
  SqlError,
  SqlTransactionCallback,
  SqlTransactionErrorCallback,
  SqlTransactionSuccessCallback,
} from './types';

interface QueuedTransaction {
  callback: SqlTransactionCallback;
  errorCallback?: SqlTransactionErrorCallback;
  successCallback?: SqlTransactionSuccessCallback;
}

interface OpenDatabase {
  db: SqlJsDatabase;
  writer: CoalescingWriter;
}

export interface SqlConnectionOptions {
  engine: () => Promise<SqlJsStatic>;
  files: DatabaseFileStore;
  /** Receives failures nobody else can: a failed store of the file, an exception thrown by a final callback. */
  reportError: (error: unknown) => void;
}

/** One database and its single transaction queue, shared by every handle opened on its name. */
export class SqlConnection {
  private readonly queue: QueuedTransaction[] = [];
  private draining: Promise<void> | undefined;
  private readonly opened: Promise<OpenDatabase>;

  constructor(
    private readonly name: string,
    private readonly options: SqlConnectionOptions,
  ) {
    this.opened = this.open();
    // Failures reach the queued transactions; this only keeps the rejection from being reported twice.
    this.opened.catch(() => undefined);
  }

  enqueue(transaction: QueuedTransaction): void {
    this.queue.push(transaction);
    this.draining ??= this.drain();
  }

  /** Resolves when every transaction queued so far has finished and its changes are stored. */
  async idle(): Promise<void> {
    while (this.draining) await this.draining;
    const opened = await this.opened.catch(() => undefined);
    await opened?.writer.settled();
  }

  private async open(): Promise<OpenDatabase> {
    const [engine, bytes] = await Promise.all([this.options.engine(), this.options.files.load(this.name)]);
    const db = new engine.Database(bytes ?? null);
    const writer = new CoalescingWriter(
      () => db.export(),
      (file) => this.options.files.save(this.name, file),
    );
    return { db, writer };
  }

  private async drain(): Promise<void> {
    const opened = await this.opened.then(
      (database) => database,
      (error: unknown): SqlError => unknownError(error),
    );
    for (let job = this.queue.shift(); job; job = this.queue.shift()) {
      if (!('db' in opened)) {
        this.finish(job.errorCallback, opened);
        continue;
      }
      const outcome = runTransaction(opened.db, job.callback);
      if (outcome.error) {
        this.finish(job.errorCallback, outcome.error);
        continue;
      }
      if (outcome.changed) {
        const stored = opened.writer.request();
        // Success means stored: a caller may reload the page from its success callback.
        if (job.successCallback) await stored.catch(this.options.reportError);
        else stored.catch(this.options.reportError);
      }
      this.finish(job.successCallback);
      await Promise.resolve();
    }
    this.draining = undefined;
  }

  private finish<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
    try {
      callback?.(...args);
    } catch (error) {
      this.options.reportError(error);
    }
  }
}
