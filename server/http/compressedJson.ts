import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Answers shorter than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

// Quality 4 of Brotli and level 6 of gzip: most of the saving at a fraction of the slowest settings' time.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const encodings = new Negotiator({ supportedValues: ['br', 'gzip'] });

/** Sends a JSON answer compressed with Brotli or gzip when the caller accepts one, and plain otherwise. */
export async function sendCompressedJson(request: FastifyRequest, reply: FastifyReply, answer: unknown): Promise<FastifyReply> {
  const text = Buffer.from(JSON.stringify(answer), 'utf8');
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  const accepted = request.headers['accept-encoding'];
  const encoding = text.length >= COMPRESS_FROM_BYTES && typeof accepted === 'string' ? encodings.negotiate(accepted) : null;
  if (encoding === 'br') {
    const body = await brotli(text, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } });
    return reply.header('Content-Encoding', 'br').send(body);
  }
  if (encoding === 'gzip') return reply.header('Content-Encoding', 'gzip').send(await gzipped(text, { level: GZIP_LEVEL }));
  return reply.send(text);
}
