import type { Settings } from '../config/settings';
import type { Store } from './db/store';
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

/** What the server's parts share: the store, the deployment settings, the folders and the logger. */
export interface ServerDeps {
  readonly store: Store;
  readonly settings: Readonly<Settings>;
  readonly paths: ServerPaths;
  readonly log: Logger;
}
