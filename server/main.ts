import { buildServer } from './app';
import { Logger } from './log';
import { demoDataHint } from './standIn/demoData';
import { loadServerSettings } from './settings';

function addressToOpen(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

async function main(): Promise<void> {
  const settings = loadServerSettings();
  const app = await buildServer({ dataDir: settings.dataDir, distDir: settings.distDir, settings: settings.shared, facebookStandIn: settings.facebookStandIn, logger: new Logger({ echo: true, keep: 0 }) });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Tavolen stand-in listening on ${addressToOpen(settings.host, port)}`);
  const hint = await demoDataHint(app.deps.store);
  if (hint) console.log(hint);

  const stop = (): void => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
