import type { SqlResultSet, SqlRow } from './types';

export function resultSet(rows: ReadonlyArray<SqlRow>, rowsAffected: number, insertId: number | undefined): SqlResultSet {
  return Object.freeze({
    rows: Object.freeze({
      length: rows.length,
      item(index: number): SqlRow {
        if (!Number.isInteger(index) || index < 0 || index >= rows.length) {
          throw new RangeError(`No row ${index}; the result has ${rows.length}`);
        }
        return rows[index];
      },
    }),
    rowsAffected,
    get insertId(): number {
      if (insertId === undefined) {
        throw new DOMException('The statement did not insert a row', 'InvalidAccessError');
      }
      return insertId;
    },
  });
}
