import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../config/settings';
import { serverPaths } from '../../config/serverPaths';
import { apiAddress, settingPath } from '../settings';

/** The path prefixes an app served from another origin (dev server, phone web view) may call. */
export function apiPathPrefixes(settings: Readonly<Settings>): string[] {
  const fromSettings = [apiAddress(settings).path, settingPath(settings.uploadFile), settingPath(settings.safetyScoreURL), settingPath(settings.shareURL)];
  return [...new Set([...serverPaths, ...fromSettings])];
}

export function isUnderPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`));
}

/** Lets other origins call the API paths: the allow-origin header on their answers and an answer to their preflights. */
export function registerCors(app: FastifyInstance, settings: Readonly<Settings>): void {
  const prefixes = apiPathPrefixes(settings);
  const isApi = (url: string): boolean => isUnderPrefix(url.split('?')[0], prefixes);

  app.addHook('onRequest', async (request, reply) => {
    if (isApi(request.url)) reply.header('Access-Control-Allow-Origin', '*');
  });

  app.options('/*', async (request, reply) => {
    if (!isApi(request.url)) return reply.code(404).send({ status: 'failure' });
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type, X-TOKEN')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
