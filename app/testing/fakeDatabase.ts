import { setKeystore } from '../../platform/keystore';
import { FakeKeystore } from '../../platform/keystore/fake';
import { setSql } from '../../platform/sql';
import { FakeSql } from '../../platform/sql/fake';

// Installed on import, so a test imports this before any module that opens the database when defined.
export const sql = new FakeSql();
setSql(sql);
export const keystore = new FakeKeystore();
setKeystore(keystore);
