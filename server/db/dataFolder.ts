import { accessSync, closeSync, constants, existsSync, mkdirSync, openSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase, type Database } from './database';

/** Why the server will not start on a data folder; the message names the folder and what to do. */
export class DataFolderError extends Error {
  constructor(readonly dataDir: string, problem: string) {
    super(`Cannot start on the data folder ${dataDir}: ${problem}`);
    this.name = 'DataFolderError';
  }
}

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;

/** Whether the path may be written: by the permissions, and, for root (whom they never stop), by its write bits. */
function isWritable(target: string): boolean {
  try {
    accessSync(target, constants.W_OK);
  } catch {
    return false;
  }
  return process.getuid?.() !== 0 || (statSync(target).mode & 0o222) !== 0;
}

/** Writes and removes a small file in the folder: the one sure test, which also finds a file system mounted read-only. */
function canWriteInto(folder: string): boolean {
  if (!isWritable(folder)) return false;
  const probe = path.join(folder, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, '', { mode: OWNER_ONLY_FILE });
    unlinkSync(probe);
    return true;
  } catch {
    return false;
  }
}

/** Creates the folder (readable by its owner only) when missing, and checks that the server can write in it. */
export function prepareFolder(dataDir: string, folder: string, what: string): void {
  try {
    mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
  } catch (error) {
    throw new DataFolderError(dataDir, `${what} ${folder} cannot be created (${(error as Error).message}).`);
  }
  if (!canWriteInto(folder)) throw new DataFolderError(dataDir, `${what} ${folder} cannot be written; give the server's user write access to it.`);
}

/** What SQLite's quick check finds: ["ok"] for a sound file. */
function quickCheck(file: string): string[] {
  const db = new BetterSqlite3(file, { fileMustExist: true });
  try {
    return (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
  } finally {
    db.close();
  }
}

/**
 * Opens the database file of a data folder after checking it: a new file is created readable by its owner only;
 * a file that is there must not be empty (a database this server wrote never is, so an empty one means lost data),
 * must pass SQLite's quick check and must be writable. Any of these failing is a DataFolderError.
 */
export function openDataFolderDatabase(dataDir: string, file: string): Database {
  if (!existsSync(file)) {
    closeSync(openSync(file, 'wx', OWNER_ONLY_FILE));
  } else {
    if (statSync(file).size === 0) {
      throw new DataFolderError(dataDir, `the database file ${file} is empty, so its data is lost; restore it from a backup, or move it away to start with an empty database.`);
    }
    if (!isWritable(file)) throw new DataFolderError(dataDir, `the database file ${file} is read-only; give the server's user write access to it.`);
    let problems: string[];
    try {
      problems = quickCheck(file);
    } catch (error) {
      problems = [(error as Error).message];
    }
    if (problems.length !== 1 || problems[0] !== 'ok') {
      throw new DataFolderError(dataDir, `the database file ${file} is damaged (${problems.slice(0, 3).join('; ')}); restore it from a backup.`);
    }
  }
  try {
    return openDatabase(file);
  } catch (error) {
    throw new DataFolderError(dataDir, `the database file ${file} cannot be opened (${(error as Error).message}).`);
  }
}
