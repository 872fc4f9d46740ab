import { loadPushPublicKey } from '../push/pushKeys';
import { settingPath } from '../settings';
import type { Endpoint } from './index';

/** The public key a browser subscribes to push with, as base64url text. */
export const pushPublicKeyEndpoint: Endpoint = (app, deps) => {
  const publicKey = loadPushPublicKey(deps.paths.dataDir);
  app.get(settingPath(deps.settings.pushPublicKeyURL), async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-cache').send(publicKey));
};
