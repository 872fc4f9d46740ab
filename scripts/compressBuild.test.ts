import { mkdtempSync, readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressFolder } from './compressBuild';

describe('compressed copies of the build', () => {
  it('writes Brotli and gzip copies of large text files only, and they decode to the original', () => {
    const folder = mkdtempSync(join(tmpdir(), 'compress-'));
    mkdirSync(join(folder, 'assets'));
    const script = 'export const text = "safe streets";\n'.repeat(200);
    writeFileSync(join(folder, 'assets', 'app.js'), script);
    writeFileSync(join(folder, 'assets', 'tiny.css'), 'body{}');
    writeFileSync(join(folder, 'pin.png'), Buffer.alloc(4096, 7));

    expect(compressFolder(folder)).toBe(1);
    expect(brotliDecompressSync(readFileSync(join(folder, 'assets', 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(folder, 'assets', 'app.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(folder, 'assets', 'tiny.css.br'))).toBe(false);
    expect(existsSync(join(folder, 'pin.png.gz'))).toBe(false);
  });
});
