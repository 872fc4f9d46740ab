import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen's JavaScript and CSS may weigh this much, gzipped. */
export const FIRST_SCREEN_BUDGET_BYTES = 80_000;

/** The modules loaded on demand that a first start runs before its first screen shows. */
export const FIRST_SCREEN_MODULES = ['app/ORV', 'app/screens/firstRun', 'locale/en'] as const;

export interface BuiltFile {
  /** The address in the page ("/assets/ORV-1a2b.js"). */
  address: string;
  /** The file's name without its hash ("ORV.js"), which stays the same from build to build. */
  name: string;
  gzipBytes: number;
}

const STATIC_IMPORT = /import\s*(?:[^"'()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w-]+)(?:="([^"]*)")?/g)) found[match[1].toLowerCase()] = match[2] ?? '';
  return found;
}

/** The JavaScript and CSS the page itself loads or preloads, and its loader hints. */
export function pageFiles(html: string): { files: string[]; hints: Record<string, string[]> } {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attrs = attributes(tag.replace(/^<\w+/, ''));
    const address = attrs.src ?? attrs.href;
    if (!address || !/\.(js|css)$/.test(address)) continue;
    if (tag.startsWith('<script') || ['modulepreload', 'stylesheet'].includes(attrs.rel) || (attrs.rel === 'preload' && attrs.as === 'style')) files.push(address);
  }
  const json = /<script type="application\/json" id="chunk-hints">([^<]*)<\/script>/.exec(html)?.[1];
  return { files, hints: json ? (JSON.parse(json) as Record<string, string[]>) : {} };
}

function unhashed(address: string): string {
  return path.basename(address).replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

/** The gzipped size of a built file: its gzip copy when the build wrote one, else gzipped here. */
function gzipBytes(distDir: string, address: string): number {
  const file = path.join(distDir, address);
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The files of these addresses (JavaScript and CSS) with every chunk they import statically. */
export function withStaticImports(distDir: string, addresses: readonly string[]): Set<string> {
  const pending = addresses.filter((address) => /\.(js|css)$/.test(address));
  const seen = new Set<string>();
  for (let address = pending.shift(); address; address = pending.shift()) {
    if (seen.has(address)) continue;
    seen.add(address);
    if (!address.endsWith('.js')) continue;
    const code = readFileSync(path.join(distDir, address), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) pending.push(path.posix.join(path.posix.dirname(address), match[1]));
  }
  return seen;
}

/** The page's files and the loader hints of the built app. */
export function builtPage(distDir: string): { files: string[]; hints: Record<string, string[]> } {
  return pageFiles(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
}

/**
 * Every JavaScript and CSS file a first start fetches before its first screen shows: what the
 * page loads and preloads, the modules the first screen runs (with their files), and every
 * chunk these import statically. Largest first.
 */
export function firstScreenFiles(distDir: string): BuiltFile[] {
  const { files, hints } = builtPage(distDir);
  const missing = FIRST_SCREEN_MODULES.filter((module) => !hints[module]);
  if (missing.length > 0) throw new Error(`The built page has no loader hints for ${missing.join(', ')}`);
  const seen = withStaticImports(distDir, [...files, ...FIRST_SCREEN_MODULES.flatMap((module) => hints[module] ?? [])]);
  return [...seen]
    .map((address) => ({ address, name: unhashed(address), gzipBytes: gzipBytes(distDir, address) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** The files and their sizes, for a message that says where the weight is. */
export function describeFiles(files: readonly BuiltFile[]): string {
  const total = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  return [`${kB(total)} gzipped of ${kB(FIRST_SCREEN_BUDGET_BYTES)} allowed:`, ...files.map((file) => `  ${file.name.padEnd(28)} ${kB(file.gzipBytes).padStart(9)}`)].join('\n');
}
