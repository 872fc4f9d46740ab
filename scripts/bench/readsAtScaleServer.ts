// The stand-in of the reads-at-scale benchmark, in a process of its own, over a data folder the seed script filled.
// Logs nothing, so the figures are the server's own work. Sends its address and token to the parent, answers
// "memory" with its resident size and the largest it saw since the last ask, and stops on "stop".
import { buildServer } from '../../server/app';
import { Logger } from '../../server/log';

export interface ReadsServerReady {
  readonly url: string;
  readonly token: string;
}

export interface ReadsServerMemory {
  readonly peakRssBytes: number;
  readonly rssBytes: number;
}

const MEMORY_SAMPLE_MS = 50;

async function serve(dataDir: string, distDir: string | undefined): Promise<void> {
  const app = await buildServer({ dataDir, distDir, logger: new Logger({ keep: 0 }) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the stand-in has no port');
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, MEMORY_SAMPLE_MS);
  process.on('message', (message) => {
    if (message === 'memory') {
      const rssBytes = process.memoryUsage().rss;
      const memory: ReadsServerMemory = { peakRssBytes: Math.max(peak, rssBytes), rssBytes };
      peak = process.memoryUsage().rss;
      process.send?.(memory);
      return;
    }
    clearInterval(sampler);
    void app.close().then(() => process.exit(0));
  });
  const ready: ReadsServerReady = { url: `http://127.0.0.1:${address.port}`, token: app.deps.settings.fetchPinsToken };
  process.send?.(ready);
}

if (process.send) {
  serve(process.argv[2], process.argv[3]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
