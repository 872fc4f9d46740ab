/**
 * Draws every picture of the app into resources/.
 * Run from the project root: npx tsx scripts/images/draw.ts [path-fragment ...]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { BrowserPainter } from './browserPainter';
import { takeSqueezedCaptions } from './caption';
import { drawnInBrowser, languages, missingFontFiles } from './fonts';
import { allOutputs, sharedPicturesWithWords } from './outputs';
import { renderOutput } from './render';
import { settleTextWidths } from './textWidths';

async function main(): Promise<void> {
  // Both checks run before any drawing, so a failed one exits with the existing pictures
  // untouched.
  const missing = missingFontFiles();
  if (missing.length > 0) {
    console.error(`missing font files (install fonts-noto-core and fonts-noto-cjk):\n${missing.join('\n')}`);
    process.exit(1);
  }
  const misnamed = sharedPicturesWithWords();
  if (misnamed.length > 0) {
    console.error(`blocks name pictures with another language's words:\n${misnamed.join('\n')}`);
    process.exit(1);
  }
  const filters = process.argv.slice(2);
  // A path is kept when it contains at least one of the fragments, so more fragments widen the
  // selection; with none, the whole list is drawn.
  const outputs = allOutputs().filter((o) => filters.length === 0 || filters.some((f) => o.path.includes(f)));
  const painters = new Map<string, BrowserPainter>();
  try {
    for (const lang of languages.filter(drawnInBrowser)) {
      const own = outputs.filter((o) => o.lang === lang);
      // Spares a browser start for a language the filter has left without pictures.
      if (own.length === 0) continue;
      const painter = await BrowserPainter.start(lang);
      painters.set(lang, painter);
      await settleTextWidths(own.map((o) => o.draw), (runs) => painter.measure(runs));
    }
    // Clears what was noted during measuring, so the warnings at the end come from the final
    // drawing.
    takeSqueezedCaptions();
    for (const output of outputs) {
      // For a language not drawn in the browser the map has no entry and `undefined` is passed.
      const data = await renderOutput(output, painters.get(output.lang));
      mkdirSync(dirname(output.path), { recursive: true });
      writeFileSync(output.path, data);
    }
  } finally {
    // Runs after a failed drawing too; pictures already written stay on disk.
    for (const painter of painters.values()) await painter.close();
  }
  for (const squeezed of takeSqueezedCaptions()) console.warn(`caption squeezed to ${squeezed}`);
  console.log(`drew ${outputs.length} pictures`);
}

await main();
