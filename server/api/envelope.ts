import { Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiAddress } from '../settings';
import type { ServerDeps } from '../serverDeps';
import { sendCompressedJson } from '../http/compressedJson';
import { DETAIL_PAGE_POLICY } from '../http/contentSecurity';
import { noteApiRequest } from '../http/requestLog';
import { FORM_BODY_LIMIT } from './bodyLimits';
import { decodeUtf8, firstValue, MalformedRequestError, parseFormFields, type FormFields } from './formFields';
import { readMultipart } from './readMultipart';
import { ownerOf } from './ownedObjects';
import { parseFields, tokenOf } from './parseFields';
import { failure, RouteRefusal } from './replies';
import { lockedRefusalOf, PUBLIC, refusalOf, requestUser, type ApiRoute, type RouteContext, type RouteResult, type RouteTable, type SignedInUser, type UploadedFile } from './routes';

export { FILE_SIZE_LIMIT, FORM_BODY_LIMIT } from './bodyLimits';

const FORM_TYPE = 'application/x-www-form-urlencoded';
const MULTIPART_TYPE = 'multipart/form-data';

/**
 * Reads form-encoded bodies strictly: UTF-8, proper percent-encoding, field names kept flat. Fastify's own JSON and
 * text readers are taken away, so no route gets a body value that is anything but text (multipart has its own reader).
 */
export function registerFormBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'buffer', bodyLimit: FORM_BODY_LIMIT }, (_request, body, done) => {
    try {
      done(null, parseFormFields(decodeUtf8(body as Buffer)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export class BodyTooLargeError extends Error {
  readonly statusCode = 413;
  constructor() {
    super('form body above the limit of its route');
    this.name = 'BodyTooLargeError';
  }
}

/** Passes a body on while counting its bytes; fails once they pass the limit (a chunked body has no length to check). */
function limitedBody(limit: number): Transform {
  let received = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      received += chunk.length;
      if (received > limit) done(new BodyTooLargeError());
      else done(null, chunk);
    },
  });
}

/** The query text of a request address, without the "?". */
export function queryText(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

async function readBody(request: FastifyRequest): Promise<{ fields: FormFields; files: UploadedFile[] }> {
  if (request.isMultipart()) return readMultipart(request);
  return { fields: (request.body as FormFields | undefined) ?? (Object.create(null) as FormFields), files: [] };
}

function send(reply: FastifyReply, result: RouteResult): FastifyReply {
  if (typeof result === 'string') {
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', DETAIL_PAGE_POLICY).header('X-Content-Type-Options', 'nosniff').send(result);
  }
  return reply.type('application/json; charset=utf-8').send(result);
}

/**
 * Runs one declared route: the fields against their schemas, then the credential, then the ownership of a named
 * object; the first that fails answers the route's refusal and the handler never runs.
 */
async function runRoute(api: ApiRoute, deps: ServerDeps, sent: FormFields, files: UploadedFile[], clientAddress: string): Promise<RouteResult> {
  const { declaration } = api;
  const parsed = parseFields(declaration.fields, sent, { uploadsDir: deps.paths.uploadsDir });
  if (!parsed.ok) return refusalOf(declaration, parsed.field);

  let user: SignedInUser | null = null;
  if (declaration.auth !== PUBLIC) {
    const sender = await requestUser(deps.credentials, tokenOf(sent, declaration.auth), clientAddress, declaration.guests === true);
    if (sender === 'refused') return refusalOf(declaration, null);
    if (sender === 'locked') return lockedRefusalOf(declaration);
    user = sender;
  }
  if (declaration.owns && user) {
    const { field, kind } = declaration.owns;
    const id = parsed.fields[field];
    if (id !== null && (await ownerOf(deps.store, kind, id as number)) !== user.id) return refusalOf(declaration, field);
  }

  const ctx: RouteContext = {
    route: api.route,
    fields: parsed.fields,
    user,
    files,
    clientAddress,
    store: deps.store,
    credentials: deps.credentials,
    quotas: deps.quotas,
    uploads: deps.uploads,
    settings: deps.settings,
    log: deps.log,
  };
  try {
    return await api.handler(ctx);
  } catch (error) {
    if (error instanceof RouteRefusal) return error.reply;
    throw error;
  }
}

/** Sees each answer of a route before it is sent: the tests hold it to the route's declaration. */
export type AnswerWatch = (route: ApiRoute, answer: RouteResult) => void;

/**
 * The API: one path (from `serverURL`), the route named by one query field. A route declared GET takes its fields
 * from the query; every other route is POST only and takes them from its form-encoded or multipart body alone, so no
 * credential travels in an address. Unknown routes answer 404, the wrong method 405, both {"status":"failure"}.
 */
export function registerApiEnvelope(app: FastifyInstance, deps: ServerDeps, table: RouteTable, watch?: AnswerWatch): void {
  const { path, routeField } = apiAddress(deps.settings);
  const routeOf = (request: FastifyRequest): string => firstValue(parseFormFields(queryText(request.url)), routeField);

  app.route({
    method: ['GET', 'POST'],
    url: path,
    // The largest any route takes; each form body is held to its own route's limit below.
    bodyLimit: Math.max(FORM_BODY_LIMIT, table.largestBodyLimit()),
    onRequest: async (request) => {
      const type = mediaType(request);
      if (request.method === 'POST' && type !== '' && type !== FORM_TYPE && type !== MULTIPART_TYPE) {
        throw new MalformedRequestError(`content type not accepted: ${type}`);
      }
    },
    preParsing: async (request, _reply, payload) => {
      if (request.method !== 'POST' || mediaType(request) !== FORM_TYPE) return payload;
      const limit = table.lookup(routeOf(request))?.declaration.bodyLimit ?? FORM_BODY_LIMIT;
      if (Number(request.headers['content-length']) > limit) throw new BodyTooLargeError();
      const limited = limitedBody(limit);
      payload.on('error', (error) => limited.destroy(error));
      return payload.pipe(limited);
    },
    handler: async (request, reply) => {
      const query = parseFormFields(queryText(request.url));
      const route = firstValue(query, routeField);
      delete query[routeField];
      const api = table.lookup(route);
      if (!api) {
        noteApiRequest(request, route, query);
        return reply.code(404).send(failure());
      }
      const method = api.declaration.method ?? 'POST';
      if (request.method !== method) {
        noteApiRequest(request, route, query);
        return reply.code(405).header('Allow', method).send(failure());
      }

      const body = method === 'POST' ? await readBody(request) : { fields: query, files: [] };
      noteApiRequest(request, route, body.fields, body.files.map((file) => ({ field: file.fieldName, name: file.fileName, size: file.data.length })));
      const result = await runRoute(api, deps, body.fields, body.files, request.ip);
      watch?.(api, result);
      if (api.declaration.compress && typeof result !== 'string') return sendCompressedJson(request, reply, result);
      return send(reply, result);
    },
  });
}
