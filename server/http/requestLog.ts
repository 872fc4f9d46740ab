import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Logger } from '../log';
import type { FormFields } from '../api/formFields';
import { redactFields } from '../secretFields';

/** What the request log tells about an API request beyond method, path and status. */
export interface ApiRequestNote {
  readonly route: string;
  readonly fields: FormFields;
  readonly files: readonly { field: string; name: string; size: number }[];
}

declare module 'fastify' {
  interface FastifyRequest {
    apiNote: ApiRequestNote | null;
  }
}

/** Records the route and fields of an API request for the log line, with every secret value redacted. */
export function noteApiRequest(request: FastifyRequest, route: string, fields: Readonly<FormFields>, files: ApiRequestNote['files'] = []): void {
  request.apiNote = { route, fields: redactFields(fields), files };
}

/** One log line per answered request. The query text and the headers are never logged (they may hold tokens). */
export function registerRequestLog(app: FastifyInstance, log: Logger): void {
  app.decorateRequest('apiNote', null);
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    log.info('request', {
      method: request.method,
      path,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
      ...(request.apiNote ?? {}),
    });
  });
}
