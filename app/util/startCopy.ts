import { getKeyValueStore } from '../../platform/kvstore';
import { getStorage } from '../../platform/storage';
import { isRecord } from '../../shared/isRecord';
import { Logger } from './Logger';

/**
 * The start copy: what a start needs before the home map and its first pins, kept in the
 * device's key-value store beside the local database, so that a returning start reads it without
 * the SQLite engine. The database stays the source: the copy is written from its rows after each
 * change of them (startCopyRefresh.ts), and checked against them once the engine has loaded
 * (../startup/startCopyCheck.ts).
 */

/** A stored value, as a column gives it. */
export type CopiedValue = string | number | null;

/** A saved circle of interest, as `t_wall_settings` holds it. */
export interface CopiedCircle {
  id: CopiedValue;
  name: CopiedValue;
  lat: CopiedValue;
  lon: CopiedValue;
  radius: CopiedValue;
  address: CopiedValue;
}

/** The signed-in user of `t_user`: the token and the user-details text in their protected form. */
export interface CopiedUser {
  userHash: CopiedValue;
  settings: CopiedValue;
}

export interface StartCopy {
  version: typeof START_COPY_VERSION;
  /** The `t_language` row's language; null before the first choice. */
  language: string | null;
  /** The `t_user` row; null while nobody is signed in. */
  user: CopiedUser | null;
  /** Whether `t_trackStatus` holds a row: track-me is on. */
  trackMe: boolean;
  /** The rows of `t_wall_settings`, in row order. */
  circles: CopiedCircle[];
}

export const START_COPY_VERSION = 1;
/** The copy's key in the key-value store. */
export const START_COPY_KEY = 'startCopy';
/**
 * Keys of the key-value store that a sign-out keeps: a request of the user's that has not
 * reached the server yet and must still be sent (such as switching track-me off) is kept
 * under a key listed here. Everything else is emptied at sign-out.
 */
export const KEPT_ACROSS_SIGN_OUT: readonly string[] = [];

const CIRCLE_COLUMNS = ['id', 'name', 'lat', 'lon', 'radius', 'address'] as const;

function isCopiedValue(value: unknown): value is CopiedValue {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

function isCircle(value: unknown): value is CopiedCircle {
  return isRecord(value) && CIRCLE_COLUMNS.every((column) => isCopiedValue(value[column]));
}

function isUser(value: unknown): value is CopiedUser {
  return isRecord(value) && isCopiedValue(value.userHash) && isCopiedValue(value.settings);
}

/** Whether a stored record is a start copy of this version. */
export function isStartCopy(value: unknown): value is StartCopy {
  return (
    isRecord(value) &&
    value.version === START_COPY_VERSION &&
    (value.language === null || typeof value.language === 'string') &&
    (value.user === null || isUser(value.user)) &&
    typeof value.trackMe === 'boolean' &&
    Array.isArray(value.circles) &&
    value.circles.every(isCircle)
  );
}

/** A circle row as the copy keeps it: its six columns, nothing else. */
export function copiedCircle(row: Readonly<Record<string, unknown>>): CopiedCircle {
  const value = (column: (typeof CIRCLE_COLUMNS)[number]): CopiedValue => (isCopiedValue(row[column]) ? row[column] : String(row[column]));
  return { id: value('id'), name: value('name'), lat: value('lat'), lon: value('lon'), radius: value('radius'), address: value('address') };
}

export function sameCopy(a: StartCopy, b: StartCopy): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Local-storage mark of a copy that must not be taken, set before a sign-out empties the store
 * (which may fail) and when a copy was found stale: a copy found while it is set is not taken.
 * The next copy stored clears it.
 */
export const START_COPY_VOID_KEY = 'startCopyVoid';

/** Marks the stored copy, whatever it holds, as one the next start does not take. */
export function markStartCopyVoid(): void {
  getStorage().setItem(START_COPY_VOID_KEY, '1');
}

/** The stored copy; none when it is missing, of another shape, cannot be read, or may be left from a sign-out. */
export async function readStartCopy(): Promise<StartCopy | undefined> {
  if (getStorage().getItem(START_COPY_VOID_KEY) !== null) return undefined;
  try {
    const stored = await getKeyValueStore().get(START_COPY_KEY);
    return isStartCopy(stored) ? stored : undefined;
  } catch (error) {
    Logger.error(`The start copy could not be read: ${reasonOf(error)}`);
    return undefined;
  }
}

let writes: Promise<unknown> = Promise.resolve();
/** Set at sign-out: nothing of the user's is written again in this run. */
let closed = false;

/** Runs store work after the work asked for before it, so that the last copy asked for is the one kept. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = writes.then(work);
  writes = turn.catch(() => undefined);
  return turn;
}

/** Stores the copy; answers whether it was stored (not after a sign-out, nor when the store fails). */
export function writeStartCopy(copy: StartCopy): Promise<boolean> {
  return inTurn(async () => {
    if (closed) return false;
    try {
      await getKeyValueStore().put(START_COPY_KEY, copy);
      getStorage().removeItem(START_COPY_VOID_KEY);
      return true;
    } catch (error) {
      Logger.error(`The start copy could not be stored: ${reasonOf(error)}`);
      return false;
    }
  });
}

/** Removes the copy (a database that is no longer there, a copy found stale); answers whether it is gone. */
export function dropStartCopy(): Promise<boolean> {
  return inTurn(async () => {
    try {
      await getKeyValueStore().delete(START_COPY_KEY);
      return true;
    } catch (error) {
      Logger.error(`The start copy could not be removed: ${reasonOf(error)}`);
      return false;
    }
  });
}

/**
 * Sign-out's part: empties the key-value store but for the keys kept across sign-out, and writes
 * no copy again in this run. It never stops the sign-out: a store that cannot be emptied is marked
 * void first, so that the next start takes nothing from it.
 */
export function emptyKeyValueStoreForSignOut(): Promise<void> {
  closed = true;
  markStartCopyVoid();
  return inTurn(async () => {
    try {
      const store = getKeyValueStore();
      const keys = await store.keys();
      await Promise.all(keys.filter((key) => !KEPT_ACROSS_SIGN_OUT.includes(key)).map((key) => store.delete(key)));
    } catch (error) {
      Logger.error(`The key-value store could not be emptied at sign-out: ${reasonOf(error)}`);
    }
  });
}

let copyOfRun: StartCopy | undefined;
let offeredToHomePage = false;

/** The copy this run starts from (set by the language script when it read one). */
export function keepStartCopyOfRun(copy: StartCopy | undefined): void {
  copyOfRun = copy;
  offeredToHomePage = false;
}

export function startCopyOfRun(): StartCopy | undefined {
  return copyOfRun;
}

/** The first-screen choice opens the home page from the copy: that page reads its track status and circles from it. */
export function offerStartCopyToHomePage(): void {
  offeredToHomePage = copyOfRun !== undefined;
}

/**
 * The copy for the home page the first-screen choice opened from it, once; any other home page
 * (after sign-in, a guest's) reads the tables, which may have changed since the start.
 */
export function takeStartCopyForHomePage(): StartCopy | undefined {
  if (!offeredToHomePage) return undefined;
  offeredToHomePage = false;
  return copyOfRun;
}

/** Forgets the run's copy and the sign-out mark (tests start the app several times). */
export function forgetStartCopyOfRun(): void {
  keepStartCopyOfRun(undefined);
  closed = false;
}
