import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { builtPage, withStaticImports } from './firstScreenBudget';

/** The folder of the modules that list each group of screens, from the repository's root. */
export const SCREENS_DIR = 'app/screens';

/**
 * The source files (paths from the repository's root, "app/view/WallView.ts") that the built chunks
 * of a group bring when it loads: its own chunks and every chunk they import statically, read from
 * their source maps.
 */
export function sourcesOfGroup(distDir: string, group: string): Set<string> {
  const root = path.dirname(path.resolve(distDir));
  const files = builtPage(distDir).hints[`${SCREENS_DIR}/${group}`];
  if (!files) throw new Error(`The built page has no loader hints for the group "${group}"`);
  const sources = new Set<string>();
  for (const address of withStaticImports(distDir, files)) {
    const map = path.join(distDir, `${address}.map`);
    if (!address.endsWith('.js') || !existsSync(map)) continue;
    for (const source of (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources) {
      sources.add(path.relative(root, path.resolve(path.dirname(map), source)).split(path.sep).join('/'));
    }
  }
  return sources;
}

/**
 * The modules of the screens each group registers (the classes under `view` and `components` of its
 * module in app/screens, which exports a `screenGroup`), by group name.
 */
export function screensOfGroups(root: string): Record<string, string[]> {
  const dir = path.join(root, SCREENS_DIR);
  const screens: Record<string, string[]> = {};
  for (const file of readdirSync(dir).filter((name) => /^\w+\.ts$/.test(name))) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    // Beside the groups lie the helpers they are declared with (group.ts, namespace.ts).
    if (!code.includes('export default screenGroup(')) continue;
    const moduleOf = new Map<string, string>();
    for (const [, names, from] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      for (const name of names.split(',').map((part) => part.trim()).filter(Boolean)) {
        moduleOf.set(name, path.posix.normalize(path.posix.join(SCREENS_DIR, from)) + '.ts');
      }
    }
    const registered = [/\bview:\s*\{([^}]*)\}/, /\bcomponents:\s*\[([^\]]*)\]/].flatMap((pattern) => (pattern.exec(code)?.[1] ?? '').split(','));
    screens[file.replace(/\.ts$/, '')] = registered
      .map((name) => moduleOf.get(name.trim()))
      .filter((module): module is string => module !== undefined);
  }
  return screens;
}
