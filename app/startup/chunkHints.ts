import { getStorage } from '../../platform/storage';
import { chosenLanguageNote } from '../util/language';

/**
 * The build writes into the page, for each module loaded on demand (a group of screens, a locale
 * block, the SQLite engine), the files it needs: its chunk, the chunks it imports, its CSS and its
 * WebAssembly. With them a road's files are fetched ahead, without being run, while the start
 * still waits for something else. Without them (the dev server, tests) nothing is fetched ahead.
 */

/** The id of the page's JSON element that holds the hints. */
export const CHUNK_HINTS_ID = 'chunk-hints';

/** Source module (path from the project root, without extension) to the files it needs. */
export type ChunkHints = Readonly<Record<string, readonly string[]>>;

/** The modules loaded on demand, by what they hold. */
export const HINTED_MODULES = {
  group: (name: string): string => `app/screens/${name}`,
  locale: (index: number): string => `locale/${LOCALE_FILES[index] ?? 'en'}`,
  engine: 'platform/sql/sqlJsEngine',
} as const;

/** The locale block files, by language index. */
const LOCALE_FILES = ['en', 'hi', 'es', 'ba', 'zh'] as const;

let hints: ChunkHints | undefined;
const requested = new Set<string>();

function pageHints(): ChunkHints {
  if (hints) return hints;
  try {
    const text = document.getElementById(CHUNK_HINTS_ID)?.textContent;
    hints = text ? (JSON.parse(text) as ChunkHints) : {};
  } catch {
    hints = {};
  }
  return hints;
}

/**
 * How a module's files are fetched: `now` for one the start is sure to run (preloaded), `ahead` for one it may run
 * (a guess, or the next road), whose style sheets are only prefetched: a preloaded sheet left unused a few seconds is
 * a wasted fetch the browser warns of.
 */
export type FetchUse = 'now' | 'ahead';

function linkFor(file: string, use: FetchUse): HTMLLinkElement {
  const link = document.createElement('link');
  link.href = file;
  if (file.endsWith('.js')) {
    link.rel = 'modulepreload';
  } else if (file.endsWith('.css')) {
    // As the loader asks for the style sheet later (CORS, credentials of the same origin).
    link.rel = use === 'now' ? 'preload' : 'prefetch';
    if (use === 'now') link.as = 'style';
    link.crossOrigin = '';
  } else {
    // The engine fetches its WebAssembly itself, without credentials across origins.
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
  }
  return link;
}

/** The files the page preloads or loads already. */
function filesInPage(): Set<string> {
  return new Set(
    Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')).map(
      (element) => element.getAttribute(element instanceof HTMLLinkElement ? 'href' : 'src') ?? '',
    ),
  );
}

/** Starts fetching the files of a module loaded on demand, each once. */
export function prefetchModule(module: string, use: FetchUse = 'ahead'): void {
  const files = (pageHints()[module] ?? []).filter((file) => !requested.has(file));
  if (files.length === 0) return;
  // The page's tags are read once per module, not once per file: a start asks for many files.
  const inPage = filesInPage();
  for (const file of files) {
    requested.add(file);
    if (!inPage.has(file)) document.head.append(linkFor(file, use));
  }
}

/** Fetches a group of screens ahead. */
export function prefetchScreenGroupFiles(group: string): void {
  prefetchModule(HINTED_MODULES.group(group));
}

/**
 * Before the stored language is read: fetches what the likely first screen needs. Local storage
 * holds a language from every earlier start, so its absence means a first start (the language
 * choice, no database to read); otherwise the locale block of the stored language and the home
 * map come next, and the first-run screens once the start knows it shows one of them
 * (`prefetchFirstRunScreens`). The database engine is not among them: a start from the start copy
 * loads it after the home map's first pins, and a start without one asks for it at once.
 */
export function prefetchForStart(): void {
  const stored = getStorage().getItem('language');
  const index = Number(chosenLanguageNote() ?? stored);
  prefetchModule(HINTED_MODULES.locale(Number.isInteger(index) ? index : 0), 'now');
  if (stored === null) {
    prefetchFirstRunScreens();
    return;
  }
  // A guess: the home map is the likeliest screen of a returning start.
  prefetchModule(HINTED_MODULES.group('homeMap'));
}

/** Fetches the first-run screens (the language choice, the intro, the welcome page): `now` once the start shows one. */
export function prefetchFirstRunScreens(use: FetchUse = 'now'): void {
  prefetchModule(HINTED_MODULES.group('firstRun'), use);
}

/** Forgets the page's hints and what was fetched (tests). */
export function resetChunkHints(): void {
  hints = undefined;
  requested.clear();
}
