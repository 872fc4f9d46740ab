import { gzipSync } from 'node:zlib';
import type { Browser, Response } from '@playwright/test';
import { phone } from '../browser/devices';
import { firstScreenShownAt } from './startTimes';

/**
 * The JavaScript, CSS and WebAssembly the first screen loads: every such response of a cold start
 * (fresh context, no service worker) that arrived before the language choice was shown, each body
 * gzipped by zlib at level 9.
 */

export type FileType = 'JavaScript' | 'CSS' | 'WebAssembly';

export interface FileTypeSize {
  type: FileType;
  files: string[];
  bytes: number;
  /** The bodies as the server sent them (compressed only where it compressed them). */
  servedBytes: number;
  gzipBytes: number;
}

const FILE_TYPES: readonly FileType[] = ['JavaScript', 'CSS', 'WebAssembly'];

/** The type of an app file by its content type, or by its name where that says nothing. */
export function fileType(url: string, contentType: string): FileType | undefined {
  if (/javascript/.test(contentType)) return 'JavaScript';
  if (/text\/css/.test(contentType)) return 'CSS';
  if (/application\/wasm/.test(contentType)) return 'WebAssembly';
  const name = new URL(url).pathname;
  if (/\.m?js$/.test(name)) return 'JavaScript';
  if (/\.css$/.test(name)) return 'CSS';
  if (/\.wasm$/.test(name)) return 'WebAssembly';
  return undefined;
}

export async function measureFirstScreenSize(browser: Browser, baseURL: string): Promise<FileTypeSize[]> {
  const context = await browser.newContext({ baseURL, ...phone() });
  try {
    const page = await context.newPage();
    const responses: Response[] = [];
    let shown = false;
    page.on('response', (response) => {
      if (!shown && response.ok() && fileType(response.url(), response.headers()['content-type'] ?? '')) responses.push(response);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await firstScreenShownAt(page);
    shown = true;

    const sizes = new Map<FileType, FileTypeSize>(FILE_TYPES.map((type) => [type, { type, files: [], bytes: 0, servedBytes: 0, gzipBytes: 0 }]));
    for (const response of responses) {
      const type = fileType(response.url(), response.headers()['content-type'] ?? '');
      const size = type && sizes.get(type);
      const path = new URL(response.url()).pathname;
      if (!size || size.files.includes(path)) continue;
      const body = await response.body();
      size.files.push(path);
      size.bytes += body.length;
      size.servedBytes += (await response.request().sizes()).responseBodySize;
      size.gzipBytes += gzipSync(body, { level: 9 }).length;
    }
    return [...sizes.values()];
  } finally {
    await context.close();
  }
}
