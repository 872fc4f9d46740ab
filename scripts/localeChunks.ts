import path from 'node:path';
import type { Plugin } from 'vite';

/** A module of the locale folder; the loader of the blocks imports the English block itself. */
const LOCALE_MODULE = /[\\/]locale[\\/]\w+\.ts$/;
const BLOCK_LOADER = /[\\/]locale[\\/]blocks\.ts$/;
const PICTURES_ONLY = '?pictures';

/**
 * Each locale block is a chunk of its own, so a run loads only its language. The translated
 * blocks take the English picture addresses from the English block's module; left alone, that
 * module would be a chunk they all load, English texts included. Here every locale module but the
 * blocks' loader imports a copy of it of its own, from which only what they use is kept.
 */
export function localeChunks(): Plugin {
  return {
    name: 'tavolen-locale-chunks',
    apply: 'build',
    enforce: 'pre',
    config() {
      return {
        build: {
          rollupOptions: {
            output: {
              // The copy gets a name of its own, so that nobody takes its chunk for the English block.
              chunkFileNames: (chunk: { moduleIds: readonly string[] }) =>
                chunk.moduleIds.some((id) => id.endsWith(`en.ts${PICTURES_ONLY}`)) ? 'assets/enPictures-[hash].js' : 'assets/[name]-[hash].js',
            },
          },
        },
      };
    },
    resolveId(source, importer) {
      if (source !== './en' || !importer || !LOCALE_MODULE.test(importer) || BLOCK_LOADER.test(importer)) return null;
      return `${path.join(path.dirname(importer), 'en.ts')}${PICTURES_ONLY}`;
    },
  };
}
