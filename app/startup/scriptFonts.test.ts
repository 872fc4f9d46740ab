import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../util/Logger';
import { loadLanguageFonts } from './scriptFonts';

beforeEach(() => {
  Logger.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the fonts of the run language', () => {
  it.each([0, 1, 2, 3])('loads no further fonts for language %i', async (language) => {
    const load = vi.fn(() => Promise.resolve());
    await loadLanguageFonts(language, load);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the Chinese faces in a Chinese run', async () => {
    const load = vi.fn(() => Promise.resolve());
    await loadLanguageFonts(4, load);
    expect(load).toHaveBeenCalledOnce();
    expect(Logger.messages()).toEqual([]);
  });

  it('logs a failed load and goes on with the system fonts', async () => {
    await expect(loadLanguageFonts(4, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(Logger.messages()).toEqual(['The Chinese fonts could not be loaded: Error: offline']);
  });
});
