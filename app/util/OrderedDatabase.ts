import type {
  Database,
  SqlError,
  SqlTransactionCallback,
  SqlTransactionErrorCallback,
  SqlTransactionSuccessCallback,
} from '../../platform/sql/types';
import { Logger } from './Logger';

/** Work that needs an asynchronous step (such as protecting a value) before its statements. */
export type PreparedWork = Promise<SqlTransactionCallback | null>;

interface Job {
  callback?: SqlTransactionCallback;
  prepared?: PreparedWork;
  error?: SqlTransactionErrorCallback;
  success?: SqlTransactionSuccessCallback;
}

/**
 * The app's database handle. It hands transactions to the database one at a
 * time, in the order queued, so that work an operation prepares asynchronously
 * (`afterCurrent`) still runs in its caller's place: right after the
 * transaction that asked for it and before every transaction queued later.
 */
export class OrderedDatabase implements Database {
  private readonly queue: Job[] = [];
  private running = false;
  private insertedWhileRunning = 0;

  constructor(
    private readonly inner: Database,
    /** Told on each transaction whose caller waits for it, so that a database engine held back is loaded now. */
    private readonly onNeeded: () => void = () => undefined,
  ) {}

  transaction(
    callback: SqlTransactionCallback,
    errorCallback?: SqlTransactionErrorCallback,
    successCallback?: SqlTransactionSuccessCallback,
  ): void {
    this.onNeeded();
    this.transactionLater(callback, errorCallback, successCallback);
  }

  /**
   * Queues a transaction in order, like `transaction`, without asking for the database now: a
   * write whose outcome nobody waits for, which may wait until the database is loaded for another reason.
   */
  transactionLater(
    callback: SqlTransactionCallback,
    errorCallback?: SqlTransactionErrorCallback,
    successCallback?: SqlTransactionSuccessCallback,
  ): void {
    this.queue.push({ callback, error: errorCallback, success: successCallback });
    this.pump();
  }

  /**
   * Queues a transaction whose statements are ready once `prepared` settles
   * (null: nothing to run). Asked for while a transaction runs, it goes right
   * after that one; otherwise at the end of the queue.
   */
  afterCurrent(
    prepared: PreparedWork,
    errorCallback?: SqlTransactionErrorCallback,
    successCallback?: SqlTransactionSuccessCallback,
  ): void {
    const job: Job = { prepared, error: errorCallback, success: successCallback };
    if (this.running) {
      this.queue.splice(this.insertedWhileRunning, 0, job);
      this.insertedWhileRunning += 1;
    } else {
      this.queue.push(job);
    }
    this.pump();
  }

  private pump(): void {
    if (this.running) return;
    const job = this.queue.shift();
    if (!job) return;
    this.running = true;
    this.insertedWhileRunning = 0;
    if (job.callback) {
      this.run(job, job.callback);
      return;
    }
    (job.prepared ?? Promise.resolve(null)).then(
      (callback) => (callback ? this.run(job, callback) : this.finish()),
      (reason: unknown) => {
        Logger.error(`Error preparing a database write: ${reason instanceof Error ? reason.message : String(reason)}`);
        this.finish();
      },
    );
  }

  private run(job: Job, callback: SqlTransactionCallback): void {
    this.inner.transaction(
      callback,
      (error: SqlError) => {
        try {
          job.error?.(error);
        } finally {
          this.finish();
        }
      },
      () => {
        try {
          job.success?.();
        } finally {
          this.finish();
        }
      },
    );
  }

  private finish(): void {
    this.running = false;
    this.pump();
  }
}
