import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Settings } from '../config/settings';
import type { Database } from './db/database';
import { openDataFolderDatabase, prepareFolder } from './db/dataFolder';
import { sqliteStore } from './db/sqliteStore';
import { AddressQuotas, type AddressQuotaSettings } from './auth/addressQuotas';
import { CredentialCheck } from './auth/credentialCheck';
import { GuessLimits, type GuessLimitSettings } from './auth/guessLimits';
import type { CounterLimit } from './auth/slidingCounter';
import { orphanPhotoSweep } from './uploads/orphanPhotos';
import { schedulePeriodicSweep } from './retention/periodicSweep';
import { positionSweep } from './retention/positions';
import { UploadGate } from './uploads/uploadGate';
import { Logger } from './log';
import { projectRoot, readSharedSettings } from './settings';
import type { ServerDeps, ServerPaths } from './serverDeps';
import { apiRoutes } from './api';
import { FILE_SIZE_LIMIT, FORM_BODY_LIMIT, registerApiEnvelope, registerFormBodyParser, type AnswerWatch } from './api/envelope';
import { MAX_FIELDS } from './api/formFields';
import { RouteTable, type ApiRoute } from './api/routes';
import { endpoints } from './endpoints';
import { registerAppFiles } from './http/appFiles';
import { appContentSecurityPolicy } from './http/contentSecurity';
import { registerCors } from './http/cors';
import { badAddressReply, registerErrorReplies } from './http/errorReplies';
import { registerRequestLog } from './http/requestLog';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, settings, folders and logger of this server. */
    deps: ServerDeps;
  }
}

export interface BuildServerOptions {
  /** Folder of the database file and the uploads; created when missing. */
  dataDir: string;
  /** The built app; defaults to dist/ of the project. */
  distDir?: string;
  /** Deployment settings; default config/settings.json. */
  settings?: Readonly<Settings>;
  /** Routes answered besides those of server/api/index.ts (tests add their own). */
  routes?: readonly ApiRoute[];
  logger?: Logger;
  /** Serve the Facebook stand-in (the demo and the tests); off unless told. */
  facebookStandIn?: boolean;
  /** Limits of wrong password checks; the defaults unless a test needs others. */
  guessLimits?: GuessLimitSettings;
  /** Registrations and forgotten-password requests per address; the defaults unless a test needs others. */
  addressQuotas?: AddressQuotaSettings;
  /** Photos a guest may upload from one address; the default unless a test needs another. */
  guestUploads?: CounterLimit;
  /** The clock of the server's own clean-ups (ms since the epoch); a test sets another. */
  clock?: () => number;
  /** Hands the opened database to a test, which may read and seed it directly; nothing else gets the handle. */
  onDatabaseOpen?: (db: Database) => void;
  /** Shows a test each answer of a route before it is sent, to hold it to the route's declaration. */
  watchAnswers?: AnswerWatch;
}

export const DATABASE_FILE = 'tavolen.sqlite';

/** The most files one multipart body may carry: the uploads take one. */
const MAX_FILES = 5;

function preparePaths(options: BuildServerOptions): ServerPaths {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  prepareFolder(dataDir, dataDir, 'the data folder');
  prepareFolder(dataDir, uploadsDir, 'the uploads folder');
  return {
    dataDir,
    databaseFile: path.join(dataDir, DATABASE_FILE),
    uploadsDir,
    distDir: path.resolve(options.distDir ?? path.join(projectRoot, 'dist')),
  };
}

/** The stand-in server, ready to listen. Closing it closes its database. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const paths = preparePaths(options);
  const db = openDataFolderDatabase(paths.dataDir, paths.databaseFile);
  options.onDatabaseOpen?.(db);
  const store = sqliteStore(db);
  const deps: ServerDeps = {
    store,
    credentials: new CredentialCheck(store, new GuessLimits(options.guessLimits)),
    quotas: new AddressQuotas(options.addressQuotas),
    uploads: new UploadGate(paths.uploadsDir, options.guestUploads),
    settings: options.settings ?? readSharedSettings(),
    paths,
    log: options.logger ?? new Logger(),
    facebookStandIn: options.facebookStandIn ?? false,
  };
  const app = Fastify({ logger: false, bodyLimit: FORM_BODY_LIMIT, frameworkErrors: badAddressReply });
  app.addHook('onClose', async () => db.close());
  try {
    app.decorate('deps', deps);
    registerRequestLog(app, deps.log);
    registerErrorReplies(app, deps.log);
    registerCors(app, deps.settings);
    registerFormBodyParser(app);
    await app.register(fastifyMultipart, { limits: { fileSize: FILE_SIZE_LIMIT, fieldSize: FORM_BODY_LIMIT, fields: MAX_FIELDS, parts: MAX_FIELDS + MAX_FILES, files: MAX_FILES } });
    registerApiEnvelope(app, deps, new RouteTable([...apiRoutes, ...(options.routes ?? [])]), options.watchAnswers);
    for (const endpoint of endpoints) await endpoint(app, deps);
    await registerAppFiles(app, paths.distDir, appContentSecurityPolicy(deps.settings));
    for (const sweep of [orphanPhotoSweep(paths.uploadsDir, store.photos), positionSweep(store)]) schedulePeriodicSweep(app, deps.log, sweep, options.clock);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
