import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Settings } from '../config/settings';
import { openDatabase, type Database } from './db/database';
import { sqliteStore } from './db/store';
import { Logger } from './log';
import { projectRoot, readSharedSettings } from './settings';
import type { ServerDeps, ServerPaths } from './serverDeps';
import { apiRoutes } from './api';
import { FILE_SIZE_LIMIT, FORM_BODY_LIMIT, registerApiEnvelope, registerFormBodyParser } from './api/envelope';
import { RouteTable, type ApiRoute } from './api/routes';
import { endpoints } from './endpoints';
import { registerAppFiles } from './http/appFiles';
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
  /** Hands the opened database to a test, which may read and seed it directly; nothing else gets the handle. */
  onDatabaseOpen?: (db: Database) => void;
}

export const DATABASE_FILE = 'tavolen.sqlite';

function preparePaths(options: BuildServerOptions): ServerPaths {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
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
  const db = openDatabase(paths.databaseFile);
  options.onDatabaseOpen?.(db);
  const deps: ServerDeps = {
    store: sqliteStore(db),
    settings: options.settings ?? readSharedSettings(),
    paths,
    log: options.logger ?? new Logger(),
  };
  const app = Fastify({ logger: false, bodyLimit: FORM_BODY_LIMIT, frameworkErrors: badAddressReply });
  app.addHook('onClose', async () => db.close());
  try {
    app.decorate('deps', deps);
    registerRequestLog(app, deps.log);
    registerErrorReplies(app, deps.log);
    registerCors(app, deps.settings);
    registerFormBodyParser(app);
    await app.register(fastifyMultipart, { limits: { fileSize: FILE_SIZE_LIMIT, fieldSize: FORM_BODY_LIMIT } });
    registerApiEnvelope(app, deps, new RouteTable([...apiRoutes, ...(options.routes ?? [])]));
    for (const endpoint of endpoints) await endpoint(app, deps);
    await registerAppFiles(app, paths.distDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
