import type { Settings } from '../config/settings';
import type { AddressQuotas } from './auth/addressQuotas';
import type { CredentialCheck } from './auth/credentialCheck';
import type { Store } from './db/store';
import type { Logger } from './log';
import type { UploadGate } from './uploads/uploadGate';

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
  /** Every password check, held to the guess limits. */
  readonly credentials: CredentialCheck;
  /** Registrations and forgotten-password requests per network address. */
  readonly quotas: AddressQuotas;
  /** Where uploaded pictures are stored, within the guests' quota. */
  readonly uploads: UploadGate;
  readonly settings: Readonly<Settings>;
  readonly paths: ServerPaths;
  readonly log: Logger;
  /** The Facebook stand-in's pages and graph are served. */
  readonly facebookStandIn: boolean;
}
