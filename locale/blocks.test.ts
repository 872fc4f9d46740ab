/*
 * Checks lazy loading of locale blocks on a fresh module copy per test, since loaded blocks are
 * kept in module state.
 */
import { describe, expect, it, vi } from 'vitest';

// A fresh copy of the module, without the blocks the test setup puts in place.
async function freshBlocks(): Promise<typeof import('./blocks')> {
  vi.resetModules();
  return import('./blocks');
}

describe('the locale blocks', () => {
  it('load the chosen language only; another language is not there to read', async () => {
    const blocks = await freshBlocks();
    const spanish = await blocks.loadLocaleBlock(2);
    expect(blocks.localeBlock(2)).toBe(spanish);
    expect(spanish.LATER).not.toBe('Later');
    expect(() => blocks.localeBlock(0)).toThrow('The texts of language 0 are not loaded');
    // A second load answers with the same object, not an equal copy.
    expect(await blocks.loadLocaleBlock(2)).toBe(spanish);
  });

  it('refuse a language index outside 0 to 4', async () => {
    const blocks = await freshBlocks();
    // The index is checked before any promise exists, so the error is thrown directly and needs no
    // awaited rejection.
    expect(() => blocks.loadLocaleBlock(5)).toThrow('No locale block 5');
  });
});
