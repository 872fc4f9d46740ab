import { pin } from '../glyphs/ui';
import { gif, type Output } from '../output';
import { colours } from '../palette';
import { centreGlyph, svgDocument } from '../svg';

/** Mixes the brand red towards white: GIF has no partial transparency, so pale dots are solid. */
function tint(t: number): string {
  const red = [0xc6, 0x28, 0x28];
  const mix = red.map((c) => Math.round(c * t + 255 * (1 - t)));
  return `#${mix.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const spinnerFrames = 8;

/** A ring of dots whose dark head turns once a second. */
function spinnerFrame(frame: number): string {
  let dots = '';
  for (let i = 0; i < spinnerFrames; i += 1) {
    const age = (frame - i + spinnerFrames) % spinnerFrames;
    const angle = (i / spinnerFrames) * Math.PI * 2 - Math.PI / 2;
    const x = 20 + Math.cos(angle) * 13;
    const y = 20 + Math.sin(angle) * 13;
    dots += `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${(4 - age * 0.3).toFixed(2)}" fill="${tint(1 - age * 0.11)}"/>`;
  }
  return svgDocument(40, 40, dots, 1);
}

/** The pin-location image while the phone is locating: the pin button with three dots taking turns. */
function locatingFrame(frame: number): string {
  const dots = [0, 1, 2]
    .map((i) => `<circle cx="${44 + i * 11}" cy="15" r="3.2" fill="${colours.white}" fill-opacity="${i === frame ? 1 : 0.4}"/>`)
    .join('');
  const lift = frame === 1 ? -1.5 : 0;
  return svgDocument(
    80,
    30,
    `<rect x="0.5" y="0.5" width="79" height="29" rx="14.5" fill="${colours.brandRed}"/>` +
      centreGlyph(pin(colours.white, colours.brandRed), 16.5, 15 + lift, 20) +
      dots,
    2,
  );
}

export function loaderOutputs(): Output[] {
  return [
    gif('resources/images/loading.gif', 40, 40, 1, () => Array.from({ length: spinnerFrames }, (_, f) => spinnerFrame(f)), 120),
    gif('resources/images/pinloader.gif', 80, 30, 2, () => [0, 1, 2].map((f) => locatingFrame(f)), 300),
  ];
}
