/*
 * Runs the hint functions on a small hand-made bundle, without a build. The first test covers
 * which files each on-demand module gets and in what order; the second covers the link attributes
 * for each file type.
 */
import { describe, expect, it } from 'vitest';
import { chunkHintMap, preloadTags, type HintChunk } from './chunkHints';

const ROOT = '/project';

function chunk(fileName: string, parts: Partial<HintChunk> = {}): HintChunk {
  // `parts` is spread last so that it overrides the defaults, which describe a plain shared chunk
  // that gets no key of its own.
  return { fileName, facadeModuleId: null, isDynamicEntry: false, isEntry: false, imports: [], importedCss: [], importedAssets: [], ...parts };
}

// An entry that imports a shared runtime; a group that imports the map library and the core; an engine with its WebAssembly.
const BUNDLE: HintChunk[] = [
  chunk('assets/index.js', { isEntry: true, facadeModuleId: `${ROOT}/index.html`, imports: ['assets/runtime.js'] }),
  chunk('assets/runtime.js'),
  chunk('assets/ORV.js', { isDynamicEntry: true, facadeModuleId: `${ROOT}/app/ORV.ts`, imports: ['assets/runtime.js'], importedCss: ['assets/ORV.css'] }),
  chunk('assets/homeMap.js', {
    isDynamicEntry: true,
    facadeModuleId: `${ROOT}/app/screens/homeMap.ts`,
    imports: ['assets/leaflet.js', 'assets/ORV.js'],
    importedCss: ['assets/homeMap.css'],
  }),
  chunk('assets/leaflet.js', { imports: ['assets/ORV.js'], importedCss: ['assets/leaflet.css'] }),
  chunk('assets/engine.js', { isDynamicEntry: true, facadeModuleId: `${ROOT}/platform/sql/sqlJsEngine.ts`, importedAssets: ['assets/sql.wasm', 'assets/logo.png'] }),
  chunk('assets/virtual.js', { isDynamicEntry: true, facadeModuleId: '\0vite/preload-helper' }),
];

describe('the loader hints', () => {
  it('name each module loaded on demand by its path and list its files beyond the entry’s, each once', () => {
    // Order matters in these lists: imports are followed depth first, so homeMap reaches ORV
    // through leaflet, and its own import of ORV then adds nothing. The runtime is left out
    // because the entry already loads it, the engine's PNG because only WebAssembly assets are
    // kept, and the virtual module because its id starts with a null character.
    expect(chunkHintMap(BUNDLE, ROOT, '/')).toEqual({
      'app/ORV': ['/assets/ORV.js', '/assets/ORV.css'],
      'app/screens/homeMap': ['/assets/homeMap.js', '/assets/homeMap.css', '/assets/leaflet.js', '/assets/leaflet.css', '/assets/ORV.js', '/assets/ORV.css'],
      'platform/sql/sqlJsEngine': ['/assets/engine.js', '/assets/sql.wasm'],
    });
  });

  it('preload scripts as modules, styles as styles and WebAssembly as an anonymous fetch', () => {
    expect(preloadTags(['/a.js', '/a.css', '/a.wasm']).map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/a.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '/a.css' },
      { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: 'anonymous', href: '/a.wasm' },
    ]);
  });
});
