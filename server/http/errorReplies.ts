import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Logger } from '../log';

function answerStatus(statusCode: number | undefined): number {
  // A body of a type we do not read counts as malformed, like one we cannot parse.
  if (statusCode === 406 || statusCode === 415) return 400;
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) return statusCode;
  return 500;
}

/**
 * Every refused or failed request gets {"status":"failure"}: 404 for an unknown path, 413 for an oversize body or file,
 * 403 for a path that leaves the app folder, 400 for any other unreadable request, 500 for a fault of the server.
 */
export function registerErrorReplies(app: FastifyInstance, log: Logger): void {
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ status: 'failure' }));

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = answerStatus(error.statusCode);
    const details = { path: request.url.split('?')[0], code: error.code, message: error.message };
    if (status === 500) log.error('request failed', { ...details, stack: error.stack });
    else log.warn('request refused', details);
    const retryAfter = (error as { retryAfterSeconds?: unknown }).retryAfterSeconds;
    if (typeof retryAfter === 'number') reply.header('Retry-After', String(retryAfter));
    return reply.code(status).send({ status: 'failure' });
  });
}

/** For Fastify's `frameworkErrors`: a request whose address cannot be read. */
export function badAddressReply(_error: unknown, _request: unknown, reply: FastifyReply): void {
  reply.code(400).send({ status: 'failure' });
}
