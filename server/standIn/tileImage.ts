import { encodePng, type Rgb } from './png';

export const TILE_SIZE = 256;
const GRID_STEP = 64;
const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [226, 222, 214];
const EDGE: Rgb = [214, 209, 200];

let cached: Buffer | undefined;

/** The stand-in's one map tile: light land colour, a faint grid every 64 pixels and a slightly darker tile edge. */
export function plainTile(): Buffer {
  cached ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) => {
    if (x === 0 || y === 0) return EDGE;
    if (x % GRID_STEP === 0 || y % GRID_STEP === 0) return GRID;
    return LAND;
  });
  return cached;
}
