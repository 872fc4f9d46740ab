import type { Database } from 'better-sqlite3';
import type { Settings } from '../config/settings';
import type { Logger } from './log';

export interface ServerPaths {
  /** The data folder: the database file and the uploads folder. */
  readonly dataDir: string;
  readonly databaseFile: string;
  /** Where uploaded files are stored. */
  readonly uploadsDir: string;
  /** The built app. */
  readonly distDir: string;
}

/** What the server's parts share: the database, the deployment settings, the folders and the logger. */
export interface ServerDeps {
  readonly db: Database;
  readonly settings: Readonly<Settings>;
  readonly paths: ServerPaths;
  readonly log: Logger;
}
