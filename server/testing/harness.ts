import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { Store } from '../db/store';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../config/settings';
import { buildServer, type BuildServerOptions } from '../app';
import type { ApiRoute } from '../api/routes';
import { createUser } from '../auth/credentials';
import type { UserProfile, UserRow } from '../db/users';
import { Logger } from '../log';
import { departureOf } from './declaredAnswers';

export interface TestUser extends UserProfile {
  userName: string;
  password: string;
  /** A safe code to start with; stored as a hash only. */
  emergencyCode?: string;
  /** Defaults to "<userName>@example.test". */
  email?: string;
}

export interface TestServer {
  /** The server's origin, "http://127.0.0.1:<port>" (no trailing slash). */
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  /** The server's database, for tests that read or seed it directly. */
  readonly db: Database;
  /** The store the routes use. */
  readonly store: Store;
  /** Everything the server logged. */
  readonly log: Logger;
  readonly app: FastifyInstance;
  /** Adds an account, its e-mail address confirmed unless `emailConfirmed` says otherwise. */
  addUser(user: TestUser): Promise<UserRow>;
  /** Stops the server and deletes its data folder; fails when a route gave an answer its declaration does not name. */
  stop(): Promise<void>;
}

export interface TestServerOptions {
  /** Runs after the server has started, before it is handed over: add users and rows here. */
  seed?: (server: TestServer) => void | Promise<void>;
  /** Extra routes, for tests of the envelope itself. */
  routes?: readonly ApiRoute[];
  /** The built app to serve; default dist/ of the project. */
  distDir?: string;
  settings?: Readonly<Settings>;
  /** Limits other than the defaults, for the tests of the limits (and of what they would get in the way of). */
  guessLimits?: BuildServerOptions['guessLimits'];
  addressQuotas?: BuildServerOptions['addressQuotas'];
  guestUploads?: BuildServerOptions['guestUploads'];
  /** The Facebook stand-in is served unless a test turns it off. */
  facebookStandIn?: boolean;
  /** Echo log lines to the console (set TAVOLEN_TEST_LOG=1 to turn it on everywhere). */
  echoLog?: boolean;
  /** Hold every answer of a route to its declaration (the default); off for the benchmarks, which time the server. */
  checkAnswers?: boolean;
}

/** A stand-in server on a free port of 127.0.0.1 with a fresh, temporary data folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-test-'));
  const log = new Logger({ echo: options.echoLog ?? process.env.TAVOLEN_TEST_LOG === '1' });
  let app: FastifyInstance | undefined;
  let db: Database | undefined;
  /** The answers of routes that their declarations do not name, each with how it departs. */
  const answerDepartures: string[] = [];
  try {
    app = await buildServer({
      dataDir, distDir: options.distDir, settings: options.settings, routes: options.routes, logger: log,
      guessLimits: options.guessLimits, addressQuotas: options.addressQuotas, guestUploads: options.guestUploads, facebookStandIn: options.facebookStandIn ?? true,
      onDatabaseOpen: (opened) => {
        db = opened;
      },
      // Every answer of every test is held to its route's declaration.
      watchAnswers: options.checkAnswers === false ? undefined : (route, answer) => {
        const departure = departureOf(route, answer);
        if (departure) answerDepartures.push(departure);
      },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await app?.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const started = app;
  if (!db) throw new Error('test server opened no database');
  const database = db;
  const address = started.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('test server has no port');
  const { port } = address;

  let stopped = false;
  const server: TestServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    db: database,
    store: started.deps.store,
    log,
    app: started,
    // A test's user has confirmed its address unless the test says otherwise.
    addUser: ({ email, ...user }) => createUser(started.deps.store, { emailConfirmed: true, ...user, email: email ?? `${user.userName}@example.test` }),
    async stop() {
      if (stopped) return;
      stopped = true;
      await started.close();
      await rm(dataDir, { recursive: true, force: true });
      if (answerDepartures.length > 0) throw new Error(`answers their routes do not declare:\n${answerDepartures.join('\n')}`);
    },
  };

  if (options.seed) {
    try {
      await options.seed(server);
    } catch (error) {
      await server.stop();
      throw error;
    }
  }
  return server;
}
