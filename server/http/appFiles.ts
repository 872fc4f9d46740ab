import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NOT_BUILT_TEXT = 'The app is not built yet: run npm run build, then start the server again.';

/** The build names every file under assets/ by its content: a changed file gets a new name. */
export const HASHED_FILE_CACHE = 'public, max-age=31536000, immutable';
/** The page, the service worker, the manifest and the pictures keep their names: asked again each time, answered 304 while unchanged. */
export const NAMED_FILE_CACHE = 'no-cache';

/** The cache rule of a file of the build, by its path inside the build folder. */
export function cacheControlOf(relativePath: string): string {
  return /^assets\/[^/]+-[\w-]{8}\.\w+$/.test(relativePath.split(path.sep).join('/')) ? HASHED_FILE_CACHE : NAMED_FILE_CACHE;
}

/**
 * Serves the built app from `distDir` (index.html at "/"); without a build, "/" says how to make one. Every file goes
 * with the app's content security policy and nosniff; the build's source maps are not served.
 */
export async function registerAppFiles(app: FastifyInstance, distDir: string, contentSecurityPolicy: string): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return;
  }
  // The file server resolves every path inside root and refuses "..", so nothing outside the folder is reachable.
  // The build holds Brotli and gzip copies of its text files; they are sent where the browser accepts them.
  // The folder index is answered by its own route: the file server's index lookup misses the compressed copies.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !pathName.endsWith('.map'),
    setHeaders: (reply, file) => {
      reply.setHeader('Content-Security-Policy', contentSecurityPolicy);
      reply.setHeader('X-Content-Type-Options', 'nosniff');
      // A compressed copy is named by the file it stands for.
      reply.setHeader('Cache-Control', cacheControlOf(path.relative(distDir, file).replace(/\.(br|gz)$/, '')));
    },
  });
  app.get('/', async (_request, reply) => reply.sendFile('index.html'));
}
