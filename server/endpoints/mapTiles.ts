import { settingPath } from '../settings';
import { plainTile } from '../standIn/tileImage';
import type { Endpoint } from '.';

export const MAX_TILE_ZOOM = 22;
const WHOLE = /^\d{1,7}$/;
const ONE_DAY_S = 24 * 60 * 60;
const TILE_ETAG = '"plain-tile-1"';

function tileNumbers(z: string, x: string, y: string): boolean {
  if (!WHOLE.test(z) || !WHOLE.test(x) || !WHOLE.test(y)) return false;
  const zoom = Number(z);
  if (zoom > MAX_TILE_ZOOM) return false;
  const side = 2 ** zoom;
  return Number(x) < side && Number(y) < side;
}

/** An address with a scheme or a host of its own ("https://...", "//host/..."): another server's. */
const ELSEWHERE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * Stand-in map tiles at the path of `tileURL` ("/stand-in/tiles/{z}/{x}/{y}.png"): the same plain, light tile for
 * every tile of the world, so the map shows its grid offline. A tile number out of range is 404. When the setting
 * names a real tile server, that server answers and the stand-in keeps off its path (which could be any
 * three-part path of the app's own files).
 */
export const mapTilesEndpoint: Endpoint = (app, deps) => {
  if (ELSEWHERE.test(deps.settings.tileURL)) return;
  const pattern = deps.settings.tileURL.replace('{z}', ':z').replace('{x}', ':x').replace('{y}', ':y');
  if (!/:z\b.*:x\b.*:y\b/.test(pattern)) return;
  app.get<{ Params: { z: string; x: string; y: string } }>(settingPath(pattern), async (request, reply) => {
    const { z, x, y } = request.params;
    // As a tile server answers a tile it does not have: 404, no picture (the map leaves that square blank).
    if (!tileNumbers(z, x, y)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    reply.header('Cache-Control', `public, max-age=${ONE_DAY_S}`).header('ETag', TILE_ETAG);
    if (request.headers['if-none-match'] === TILE_ETAG) return reply.code(304).send();
    return reply.type('image/png').send(plainTile());
  });
};
