import { setKeystore } from '../../platform/keystore';
import { FakeKeystore } from '../../platform/keystore/fake';
import { setKeyValueStore } from '../../platform/kvstore';
import { FakeKeyValueStore } from '../../platform/kvstore/fake';
import { setSql } from '../../platform/sql';
import { FakeSql } from '../../platform/sql/fake';
import { Database } from '../util/Database';
import { forgetOpenDatabase, ORVVariables } from '../util/ORVVariables';

export interface FakeDatabase {
  sql: FakeSql;
  keystore: FakeKeystore;
  /** Where the start copy is kept. */
  kv: FakeKeyValueStore;
}

/**
 * Puts an in-memory database, key store and key-value store in place of the browser's, for the
 * app's tests. The app opens its database when first used, so a test calls this once at its top,
 * after its imports.
 */
export function installFakeDatabase(): FakeDatabase {
  const sql = new FakeSql();
  const keystore = new FakeKeystore();
  const kv = new FakeKeyValueStore();
  setSql(sql);
  setKeystore(keystore);
  setKeyValueStore(kv);
  forgetOpenDatabase();
  return { sql, keystore, kv };
}

/** Creates the app's tables, as a first launch does, and waits until they are stored. */
export async function createAppTables(sql: FakeSql): Promise<void> {
  ORVVariables.db.transaction((tx) => Database.populateDB(tx));
  await sql.idle();
}
