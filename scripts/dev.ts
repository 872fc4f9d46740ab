// Development: the stand-in server on DEV_API_PORT (default 8081) behind Vite's dev server,
// which forwards the stand-in's paths to it (see devProxy.ts).
import { createServer } from 'vite';
import { buildServer } from '../server/app';
import { Logger } from '../server/log';
import { loadServerSettings } from '../server/settings';

const apiPort = Number(process.env.DEV_API_PORT ?? '8081');
// Development is the demo: the Facebook stand-in is on unless told otherwise.
process.env.FACEBOOK_STAND_IN ??= 'on';
process.env.DEV_API_PORT = String(apiPort);

const settings = loadServerSettings();
const api = await buildServer({ dataDir: settings.dataDir, distDir: settings.distDir, settings: settings.shared, facebookStandIn: settings.facebookStandIn, logger: new Logger({ echo: true, keep: 0 }) });
await api.listen({ port: apiPort, host: '127.0.0.1' });

const vite = await createServer({ server: { port: settings.port, host: settings.host } });
await vite.listen();
vite.printUrls();

const stop = (): void => {
  Promise.all([vite.close(), api.close()]).then(() => process.exit(0), () => process.exit(1));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
