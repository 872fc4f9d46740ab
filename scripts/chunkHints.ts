import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the page's loader hints need of a chunk of the bundle. */
export interface HintChunk {
  fileName: string;
  facadeModuleId: string | null;
  isDynamicEntry: boolean;
  isEntry: boolean;
  imports: readonly string[];
  importedCss: readonly string[];
  importedAssets: readonly string[];
}

export type ChunkHintMap = Record<string, string[]>;

/** The files a chunk needs: itself, the chunks it imports statically, their CSS and their WebAssembly. */
export function filesOfChunk(start: HintChunk, byFile: ReadonlyMap<string, HintChunk>): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: HintChunk): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    files.push(chunk.fileName);
    for (const css of chunk.importedCss) if (!files.includes(css)) files.push(css);
    for (const asset of chunk.importedAssets) if (asset.endsWith('.wasm') && !files.includes(asset)) files.push(asset);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
  };
  visit(start);
  return files;
}

/** The module's path from the project root, without extension: how the app names what it loads on demand. */
export function moduleKey(root: string, moduleId: string): string {
  return path.relative(root, moduleId).split(path.sep).join('/').replace(/\.[cm]?[jt]sx?$/, '');
}

/**
 * For each module loaded on demand, the files it needs beyond those the page loads anyway
 * (the entry's), with the base address in front.
 */
export function chunkHintMap(chunks: readonly HintChunk[], root: string, base: string): ChunkHintMap {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => filesOfChunk(chunk, byFile)));
  const hints: ChunkHintMap = {};
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId || chunk.facadeModuleId.startsWith('\0')) continue;
    hints[moduleKey(root, chunk.facadeModuleId)] = filesOfChunk(chunk, byFile)
      .filter((file) => !entryFiles.has(file))
      .map((file) => `${base}${file}`);
  }
  return hints;
}

/** The tags that fetch a module's files as soon as the page is read. */
export function preloadTags(files: readonly string[]): HtmlTagDescriptor[] {
  return files.map((href) => {
    if (href.endsWith('.js')) return { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' };
    if (href.endsWith('.css')) return { tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href }, injectTo: 'head' };
    return { tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: 'anonymous', href }, injectTo: 'head' };
  });
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isDynamicEntry: boolean;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

function hintChunk(chunk: BundleChunk): HintChunk {
  return {
    fileName: chunk.fileName,
    facadeModuleId: chunk.facadeModuleId,
    isDynamicEntry: chunk.isDynamicEntry,
    isEntry: chunk.isEntry,
    imports: chunk.imports,
    importedCss: [...(chunk.viteMetadata?.importedCss ?? [])],
    importedAssets: [...(chunk.viteMetadata?.importedAssets ?? [])],
  };
}

export interface ChunkHintOptions {
  /** Modules the page itself preloads (their keys), because every start needs them. */
  preload: readonly string[];
  /** The id of the JSON element the app reads its hints from. */
  elementId: string;
}

/**
 * Writes the loader hints into the built page: a JSON element mapping each module loaded on
 * demand to its files (the app fetches a road's files ahead with it), and preload links for the
 * modules every start needs, so they download beside the entry instead of after it.
 */
export function chunkHints(root: string, options: ChunkHintOptions): Plugin {
  let base = '/';
  return {
    name: 'tavolen-chunk-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const chunks = Object.values(context.bundle)
          .filter((output): output is BundleChunk & typeof output => output.type === 'chunk')
          .map((chunk) => hintChunk(chunk as unknown as BundleChunk));
        const hints = chunkHintMap(chunks, root, base);
        const missing = options.preload.filter((key) => !hints[key]);
        if (missing.length > 0) throw new Error(`No chunk for the preloaded modules ${missing.join(', ')}`);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', attrs: { type: 'application/json', id: options.elementId }, children: JSON.stringify(hints), injectTo: 'head' },
          ...preloadTags([...new Set(options.preload.flatMap((key) => hints[key] ?? []))]),
        ];
        return { html, tags };
      },
    },
  };
}
