import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { chromiumLaunchOptions } from '../chromiumPath';
import { fontFacesFor, type Lang } from './fonts';
import type { TextRun } from './textWidths';

// A made-up origin: the page and its fonts are answered from here, nothing goes out.
const origin = 'http://pictures.invalid';

/** The page the pictures are drawn in: the fonts of the language and nothing else. */
function pageHtml(lang: Lang): string {
  const faces = fontFacesFor(lang)
    .map(
      (face, i) =>
        `@font-face{font-family:"${face.family}";font-weight:${face.weight};font-style:normal;src:url(/font/${i})}`,
    )
    .join('');
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${faces}` +
    'html,body{margin:0;background:transparent}' +
    'svg{display:block;text-rendering:geometricPrecision;shape-rendering:geometricPrecision}' +
    '</style></head><body></body></html>'
  );
}

/** Draws SVG pictures, and measures their texts, in the Chromium on PATH. */
export class BrowserPainter {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async start(lang: Lang): Promise<BrowserPainter> {
    const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
    try {
      const page = await browser.newPage({ deviceScaleFactor: 1 });
      const faces = fontFacesFor(lang);
      await page.route(`${origin}/**`, async (route) => {
        const path = new URL(route.request().url()).pathname;
        const font = /^\/font\/(\d+)$/.exec(path);
        const face = font ? faces[Number(font[1])] : undefined;
        if (face) await route.fulfill({ body: readFileSync(face.file), contentType: 'font/ttf' });
        else if (path === '/') await route.fulfill({ body: pageHtml(lang), contentType: 'text/html' });
        else await route.abort();
      });
      await page.goto(`${origin}/`);
      const failed = await page.evaluate(async () => {
        const all = [...document.fonts];
        await Promise.allSettled(all.map((face) => face.load()));
        return all.filter((face) => face.status !== 'loaded').map((face) => `${face.family} ${face.weight}`);
      });
      if (failed.length > 0) throw new Error(`fonts did not load in the browser: ${failed.join(', ')}`);
      return new BrowserPainter(browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  /** Advance widths, in logical units, of lines of text in their fonts. */
  measure(runs: readonly TextRun[]): Promise<number[]> {
    const plain = runs.map(({ text, size, family, weight }) => ({ text, size, family, weight }));
    return this.page.evaluate((lines) => {
      const ns = 'http://www.w3.org/2000/svg';
      const svg = document.createElementNS(ns, 'svg');
      svg.setAttribute('width', '4000');
      svg.setAttribute('height', '200');
      document.body.replaceChildren(svg);
      return lines.map((line) => {
        const text = document.createElementNS(ns, 'text');
        text.setAttribute('x', '10');
        text.setAttribute('y', '100');
        text.setAttribute('font-family', line.family);
        text.setAttribute('font-size', String(line.size));
        text.setAttribute('font-weight', line.weight);
        text.textContent = line.text;
        svg.replaceChildren(text);
        return text.getComputedTextLength();
      });
    }, plain);
  }

  /** A PNG of an SVG document, at the pixel size its width and height attributes give. */
  async paint(svg: string): Promise<Buffer> {
    const size = /^<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(svg);
    if (!size) throw new Error('an SVG picture needs its width and height');
    const width = Math.round(Number(size[1]));
    const height = Math.round(Number(size[2]));
    await this.page.setViewportSize({ width, height });
    await this.page.evaluate((markup) => {
      document.body.innerHTML = markup;
    }, svg);
    const shot = await this.page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true });
    return sharp(shot).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
