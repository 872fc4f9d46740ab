import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHUNK_HINTS_ID, prefetchForStart, prefetchScreenGroupFiles, resetChunkHints } from './chunkHints';

const HINTS = {
  'locale/en': ['/assets/en.js'],
  'app/screens/firstRun': ['/assets/firstRun.js', '/assets/firstRun.css'],
  'app/screens/homeMap': ['/assets/homeMap.js', '/assets/homeMap.css', '/assets/TileMap.css'],
  'app/screens/wall': ['/assets/wall.js', '/assets/wall.css'],
  'platform/sql/sqlJsEngine': ['/assets/engine.js', '/assets/sql-wasm.wasm'],
};

/** The hint links in the page: file, rel and as. */
function links(): Array<[string, string, string]> {
  return Array.from(document.head.querySelectorAll('link')).map((link) => [link.getAttribute('href') ?? '', link.rel, link.as]);
}

beforeEach(() => {
  const hints = document.createElement('script');
  hints.type = 'application/json';
  hints.id = CHUNK_HINTS_ID;
  hints.textContent = JSON.stringify(HINTS);
  document.head.append(hints);
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  document.head.replaceChildren();
  resetChunkHints();
});

describe('the files a start fetches ahead', () => {
  it('a first start preloads the language choice it will show, style sheet included', () => {
    prefetchForStart();
    expect(links()).toEqual([
      ['/assets/en.js', 'modulepreload', ''],
      ['/assets/firstRun.js', 'modulepreload', ''],
      ['/assets/firstRun.css', 'preload', 'style'],
    ]);
  });

  it('a returning start fetches its language and, as a guess, the home map, whose style sheets are only prefetched', () => {
    localStorage.setItem('language', '0');
    prefetchForStart();
    expect(links()).toEqual([
      ['/assets/en.js', 'modulepreload', ''],
      ['/assets/homeMap.js', 'modulepreload', ''],
      ['/assets/homeMap.css', 'prefetch', ''],
      ['/assets/TileMap.css', 'prefetch', ''],
    ]);
  });

  it('a group fetched for the road ahead prefetches its style sheet, each file once, none the page has already', () => {
    const loaded = document.createElement('script');
    loaded.src = '/assets/wall.js';
    document.head.append(loaded);
    prefetchScreenGroupFiles('wall');
    prefetchScreenGroupFiles('wall');
    expect(links()).toEqual([['/assets/wall.css', 'prefetch', '']]);
  });
});
