import path from 'node:path';
import type { Plugin } from 'vite';

/** The blocks that take the English picture addresses from the English block's module. */
const TRANSLATED_BLOCK = /[\\/]locale[\\/](hi|es|ba|zh)\.ts$/;
const PICTURES_ONLY = '?pictures';

/**
 * Each locale block is a chunk of its own, so a run loads only its language. The translated
 * blocks import the English picture addresses from the English block's module; left alone, that
 * module would be a chunk they all load, English texts included. Here they import a copy of the
 * module of their own, from which only the picture addresses are kept.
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
      if (source !== './en' || !importer || !TRANSLATED_BLOCK.test(importer)) return null;
      return `${path.join(path.dirname(importer), 'en.ts')}${PICTURES_ONLY}`;
    },
  };
}
