// A load generator for the pins endpoint and other reads, run as its own process so its work never shares the server's thread.
// Keeps CONNECTIONS keep-alive connections busy for the given time, each sending the next request as soon as its
// answer is read, and sends back every latency. Arguments: one JSON object (LoadOptions).
import { Agent, request, type IncomingMessage } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface LoadOptions {
  /** Origin of the server, "http://127.0.0.1:1234". */
  readonly origin: string;
  /** The request paths to send, taken in turn. */
  readonly paths: readonly string[];
  /** Form bodies, taken in turn with the paths: each request is then a form POST. */
  readonly bodies?: readonly string[];
  /** Text a right answer holds (read decoded); an answer without it counts as an error. */
  readonly expect?: string;
  readonly connections: number;
  readonly warmUpMs: number;
  readonly durationMs: number;
}

export interface LoadResult {
  /** Latencies in ms of the answers completed within the measured time. */
  readonly latenciesMs: number[];
  readonly errors: number;
  /** Bytes on the wire of the measured answers, in all. */
  readonly bodyBytes: number;
  readonly measuredMs: number;
}

function decoded(res: IncomingMessage, chunks: readonly Buffer[]): string {
  const body = Buffer.concat(chunks);
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

function once(agent: Agent, origin: URL, path: string, body: string | undefined, expect: string | undefined): Promise<{ ok: boolean; bytes: number }> {
  return new Promise((resolve) => {
    const form = body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) };
    const headers = { 'Accept-Encoding': 'br, gzip', ...form };
    const req = request({ agent, host: origin.hostname, port: origin.port, path, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      let bytes = 0;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (expect !== undefined) chunks.push(chunk);
      });
      res.on('end', () => {
        const answered = res.statusCode === 200 && bytes > 0;
        resolve({ ok: answered && (expect === undefined || decoded(res, chunks).includes(expect)), bytes });
      });
      res.on('error', () => resolve({ ok: false, bytes }));
    });
    req.on('error', () => resolve({ ok: false, bytes: 0 }));
    req.end(body);
  });
}

async function run(options: LoadOptions): Promise<LoadResult> {
  const origin = new URL(options.origin);
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections });
  const start = performance.now();
  const measureFrom = start + options.warmUpMs;
  const stopAt = measureFrom + options.durationMs;
  const latenciesMs: number[] = [];
  let errors = 0;
  let bodyBytes = 0;
  let next = 0;
  const loop = async (): Promise<void> => {
    while (performance.now() < stopAt) {
      const turn = next++;
      const path = options.paths[turn % options.paths.length];
      const body = options.bodies?.[turn % options.bodies.length];
      const sent = performance.now();
      const answer = await once(agent, origin, path, body, options.expect);
      const done = performance.now();
      if (sent < measureFrom || done > stopAt) continue;
      if (!answer.ok) errors += 1;
      else {
        latenciesMs.push(done - sent);
        bodyBytes += answer.bytes;
      }
    }
  };
  await Promise.all(Array.from({ length: options.connections }, loop));
  agent.destroy();
  return { latenciesMs, errors, bodyBytes, measuredMs: options.durationMs };
}

if (process.send) {
  const options = JSON.parse(process.argv[2] ?? '{}') as LoadOptions;
  run(options).then(
    (result) => process.send?.(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
