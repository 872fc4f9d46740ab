import type { Database } from 'better-sqlite3';
import type { Settings } from '../../config/settings';
import type { Logger } from '../log';
import type { ServerPaths } from '../serverDeps';
import type { FormFields } from './formFields';

/** A file of a multipart body, read into memory. */
export interface UploadedFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Buffer;
}

/** What a route answers: an object sent as JSON, or a text sent as an HTML page. */
export type RouteResult = Readonly<Record<string, unknown>> | string;

/** Everything a route handler gets for one request. */
export interface RouteContext {
  /** The route string, "user/loginV1". */
  readonly route: string;
  readonly method: 'GET' | 'POST';
  /** Query fields (without the route field) and body fields; a body field replaces a query field of the same name. */
  readonly fields: Readonly<FormFields>;
  readonly files: readonly UploadedFile[];
  readonly db: Database;
  readonly settings: Readonly<Settings>;
  readonly paths: ServerPaths;
  readonly log: Logger;
  /** The first value of a field, "" when it was not sent. */
  field(name: string): string;
  /** Every value of a field in order ("images[]"). */
  values(name: string): string[];
}

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export interface RouteOptions {
  /** The largest form-encoded body the route takes, in bytes, when it needs more than the API's usual limit. */
  readonly bodyLimit?: number;
}

export interface ApiRoute extends RouteOptions {
  readonly route: string;
  readonly handler: RouteHandler;
}

/** How a route file declares its route: `export const loginRoute = defineRoute('user/loginV1', async (ctx) => ...)`. */
export function defineRoute(route: string, handler: RouteHandler, options: RouteOptions = {}): ApiRoute {
  return { route, handler, ...options };
}

/** The routes the API answers, by route string. */
export class RouteTable {
  private readonly handlers = new Map<string, RouteHandler>();
  private readonly bodyLimits = new Map<string, number>();

  constructor(routes: readonly ApiRoute[] = []) {
    for (const { route, handler, bodyLimit } of routes) this.registerRoute(route, handler, { bodyLimit });
  }

  registerRoute(route: string, handler: RouteHandler, options: RouteOptions = {}): void {
    if (route === '') throw new Error('a route needs a route string');
    if (this.handlers.has(route)) throw new Error(`route registered twice: ${route}`);
    this.handlers.set(route, handler);
    if (options.bodyLimit !== undefined) this.bodyLimits.set(route, options.bodyLimit);
  }

  /** The body limit a route asked for, if any. */
  bodyLimit(route: string): number | undefined {
    return this.bodyLimits.get(route);
  }

  /** The largest body limit any route asked for; 0 when none did. */
  largestBodyLimit(): number {
    return Math.max(0, ...this.bodyLimits.values());
  }

  lookup(route: string): RouteHandler | undefined {
    return this.handlers.get(route);
  }

  routes(): string[] {
    return [...this.handlers.keys()];
  }
}
