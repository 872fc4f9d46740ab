/*
 * Returns SVG fragments for a map background, without the enclosing document, so that a caller can
 * place it in a larger picture. Shapes are laid out on a 640 x 870 plan and stretched to the size
 * asked for. The painting order is ground, blocks, river, park, then roads, so each layer covers
 * what lies under it.
 */
import { colours } from '../palette';

/** A quiet city map filling a width x height area: blocks, a park, a river and roads. */
export function cityMap(width: number, height: number): string {
  // The grey line is 4 units wider than the white one on top, leaving an edge of 2 on each side.
  // Widths are not stretched with the map.
  const road = (d: string, w: number): string =>
    `<path d="${d}" fill="none" stroke="#CFC8BE" stroke-width="${w + 4}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${colours.white}" stroke-width="${w}" stroke-linecap="round"/>`;
  const kx = width / 640;
  const ky = height / 870;
  // Takes a point of the plan to the real area: at 320 x 435, (120, 440) becomes "60 220".
  const p = (x: number, y: number): string => `${Math.round(x * kx)} ${Math.round(y * ky)}`;
  let blocks = '';
  for (let row = 0; row < 6; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      // Odd rows move 30 units right to break up the grid. Blocks may pass the side edges: the
      // last one in an odd row runs from 570 to 670.
      const x = col * 140 - 20 + (row % 2) * 30;
      const y = row * 150 + 10;
      blocks += `<rect x="${Math.round(x * kx)}" y="${Math.round(y * ky)}" width="${Math.round(100 * kx)}" height="${Math.round(
        100 * ky,
      )}" rx="10" fill="#E3DCD2"/>`;
    }
  }
  return (
    `<rect width="${width}" height="${height}" fill="#EFEAE3"/>` +
    blocks +
    `<path d="M${p(0, 560)}C${p(160, 520)} ${p(260, 640)} ${p(400, 600)}S${p(560, 540)} ${p(640, 580)}V${p(640, 660)}` +
    `C${p(560, 630)} ${p(470, 690)} ${p(380, 680)}S${p(140, 620)} ${p(0, 650)}z" fill="#BBDEFB"/>` +
    `<rect x="${Math.round(360 * kx)}" y="${Math.round(170 * ky)}" width="${Math.round(200 * kx)}" height="${Math.round(
      150 * ky,
    )}" rx="24" fill="#C8E6C9"/>` +
    road(`M${p(0, 130)}H${width}`, 16) +
    road(`M${p(0, 440)}C${p(200, 420)} ${p(420, 470)} ${p(640, 430)}`, 20) +
    road(`M${p(120, 0)}V${height}`, 16) +
    road(`M${p(330, 0)}C${p(310, 300)} ${p(360, 560)} ${p(320, 870)}`, 22) +
    road(`M${p(520, 0)}V${height}`, 12) +
    road(`M${p(0, 760)}H${width}`, 12)
  );
}
