import '@fastify/multipart';
import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { MULTIPART_BODY_LIMIT } from './bodyLimits';
import { addField, MalformedRequestError, type FormFields } from './formFields';
import type { UploadedFile } from './routes';

export class FieldTooLargeError extends Error {
  readonly statusCode = 413;
  constructor(name: string) {
    super(`multipart field too large: ${name}`);
    this.name = 'FieldTooLargeError';
  }
}

export class MultipartTooLargeError extends Error {
  readonly statusCode = 413;
  constructor() {
    super('multipart body above its limit');
    this.name = 'MultipartTooLargeError';
  }
}

function boundaryOf(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Watches the raw body for the closing delimiter. The multipart reader takes a body that simply stops
 * as a complete one; we refuse it, since its last part may be cut short.
 */
function watchForClosingDelimiter(stream: Readable, boundary: string): () => boolean {
  const delimiter = Buffer.from(`--${boundary}--`, 'latin1');
  let tail = Buffer.alloc(0);
  let seen = false;
  stream.on('data', (chunk: Buffer) => {
    if (seen) return;
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(delimiter);
    tail = window.subarray(Math.max(0, window.length - delimiter.length + 1));
  });
  return () => seen;
}

function hasStatus(error: unknown): error is { statusCode: number } {
  return typeof error === 'object' && error !== null && typeof (error as { statusCode?: unknown }).statusCode === 'number';
}

/**
 * Reads every part of a multipart body: fields by their names as sent, files into memory. Each part has its own
 * limit; all of them together are held to MULTIPART_BODY_LIMIT, so many parts cannot fill the memory.
 */
export async function readMultipart(request: FastifyRequest): Promise<{ fields: FormFields; files: UploadedFile[] }> {
  const fields: FormFields = Object.create(null) as FormFields;
  const files: UploadedFile[] = [];
  let received = 0;
  const count = (bytes: number): void => {
    received += bytes;
    if (received > MULTIPART_BODY_LIMIT) throw new MultipartTooLargeError();
  };
  const boundary = boundaryOf(request.headers['content-type']);
  // Both listen in the same tick, before any data flows.
  const closed = boundary ? watchForClosingDelimiter(request.raw, boundary) : () => false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        count(data.length);
        files.push({ fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data });
      } else {
        if (part.valueTruncated) throw new FieldTooLargeError(part.fieldname);
        const value = String(part.value);
        count(Buffer.byteLength(value));
        addField(fields, part.fieldname, value);
      }
    }
  } catch (error) {
    // Limits keep their own status (413); anything else that breaks the body is the sender's fault.
    if (hasStatus(error) && error.statusCode === 413) throw error;
    throw new MalformedRequestError(`broken multipart body: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!closed()) throw new MalformedRequestError('multipart body ends before its closing delimiter');
  return { fields, files };
}
