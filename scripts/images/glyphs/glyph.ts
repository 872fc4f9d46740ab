/** A pictogram drawn in a 24 x 24 box: `fg` is its colour, `bg` the colour of details cut out of it. */
export type Glyph = (fg: string, bg: string) => string;

export function line(fg: string, width: number): string {
  return `fill="none" stroke="${fg}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
