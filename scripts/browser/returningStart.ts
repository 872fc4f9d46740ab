import type { Page } from '@playwright/test';
import { loadNodeSqlEngine } from '../../platform/sql/nodeEngine';

/** The app's stored database as an earlier run left it: English chosen and, when given, a signed-in user's token. */
async function storedDatabase(token: string | undefined): Promise<number[]> {
  const SQL = await loadNodeSqlEngine();
  const db = new SQL.Database();
  db.run('CREATE TABLE t_language (language varchar(50))');
  db.run("INSERT INTO t_language VALUES ('English')");
  db.run('CREATE TABLE t_user (userHash varchar(500), regId varchar(500), settings varchar(1000))');
  if (token !== undefined) db.run("INSERT INTO t_user VALUES (?, '', '')", [token]);
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/**
 * Leaves on the device what an earlier run of a returning user left: English chosen (in the
 * database and, as every start writes it, in local storage), the tutorial seen, and signed in when
 * a token is given. It is put there from a blank page of the same origin, before the app loads.
 */
export async function storeEarlierRun(page: Page, token?: string): Promise<void> {
  const bytes = await storedDatabase(token);
  await page.route('**/seed-origin.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto('/seed-origin.html');
  await page.evaluate(async (file) => {
    localStorage.setItem('isTutorialViewed', 'true');
    localStorage.setItem('language', '0');
    localStorage.setItem('lang', 'English');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('platform-sql', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        tx.objectStore('files').put(new Uint8Array(file), 'ORV');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, bytes);
}

/** Opens the app as a returning user would (see `storeEarlierRun`); the welcome page shows without a token. */
export async function openReturning(page: Page, token?: string): Promise<void> {
  await storeEarlierRun(page, token);
  await page.goto('/');
}

/** The credential token of a user name and password as the app keeps it. */
export function userToken(userName: string, password: string): string {
  return Buffer.from(`${userName.toLowerCase()},${password}`, 'latin1').toString('base64');
}

/** Reads, in the page, the start copy the app keeps in its key-value store (see app/util/startCopy.ts); null when there is none. */
function readStartCopyInPage(): Promise<Record<string, unknown> | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('platform-kv', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('records');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('records').objectStore('records').get('startCopy');
      read.onsuccess = () => {
        open.result.close();
        resolve((read.result as Record<string, unknown> | undefined) ?? null);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

/** The start copy the app keeps beside its database, or null when there is none. */
export function storedStartCopy(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(readStartCopyInPage);
}

/** How long `startCopyWritten` waits at most. */
const COPY_WAIT_MS = 60_000;

/** Waits until the app has written its start copy (a start without one writes it once the database engine has loaded). */
export async function startCopyWritten(page: Page): Promise<Record<string, unknown>> {
  const deadline = Date.now() + COPY_WAIT_MS;
  for (;;) {
    const copy = await storedStartCopy(page);
    if (copy) return copy;
    if (Date.now() > deadline) throw new Error('the app wrote no start copy');
    await page.waitForTimeout(100);
  }
}
