import { describe, expect, it } from 'vitest';
import type { Database, SqlTransaction, SqlTransactionCallback } from '../../platform/sql/types';
import { OrderedDatabase } from './OrderedDatabase';

/** Runs each transaction on a later task, recording the statements in the order they ran. */
function recordingDatabase(log: string[]): Database {
  let chain = Promise.resolve();
  return {
    transaction(callback, _error, success) {
      chain = chain.then(
        () =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              const tx: SqlTransaction = { executeSql: (sql) => void log.push(sql) };
              callback(tx);
              success?.();
              resolve();
            }, 0),
          ),
      );
    },
  };
}

function later<T>(value: T, ms: number): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

function idle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const statement =
  (sql: string): SqlTransactionCallback =>
  (tx) =>
    tx.executeSql(sql, []);

describe('OrderedDatabase', () => {
  it('runs work prepared inside a transaction before transactions queued after it', async () => {
    const log: string[] = [];
    const db = new OrderedDatabase(recordingDatabase(log));
    db.transaction((tx) => {
      tx.executeSql('first', []);
      db.afterCurrent(later(statement('prepared slowly'), 20));
    });
    db.transaction(statement('queued next'));
    await idle();
    expect(log).toEqual(['first', 'prepared slowly', 'queued next']);
  });

  it('keeps several prepared writes of one transaction in the order asked', async () => {
    const log: string[] = [];
    const db = new OrderedDatabase(recordingDatabase(log));
    db.transaction(() => {
      db.afterCurrent(later(statement('a'), 30));
      db.afterCurrent(later(statement('b'), 5));
    });
    db.transaction(statement('c'));
    await idle(80);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('goes on with the queue when preparation fails or yields nothing', async () => {
    const log: string[] = [];
    const db = new OrderedDatabase(recordingDatabase(log));
    db.afterCurrent(Promise.reject(new Error('no key')));
    db.afterCurrent(Promise.resolve(null));
    db.transaction(statement('after'));
    await idle();
    expect(log).toEqual(['after']);
  });

  it('asks for the database on each transaction a caller waits for, not on one that may wait, and keeps them in order', async () => {
    const log: string[] = [];
    const asked: string[] = [];
    const db = new OrderedDatabase(recordingDatabase(log), () => asked.push(`asked before ${log.length} ran`));
    db.transactionLater(statement('a write that may wait'));
    expect(asked).toEqual([]);
    db.transaction(statement('a read'));
    expect(asked).toEqual(['asked before 0 ran']);
    await idle();
    expect(log).toEqual(['a write that may wait', 'a read']);
  });
});
