import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(folder: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The app refers to its pictures by "resources/..." addresses, so the folder is
 * emitted into the build unchanged (and so precached by the service worker).
 */
export function copyResources(root: string, folder = 'resources'): Plugin {
  return {
    name: 'tavolen-copy-resources',
    apply: 'build',
    generateBundle() {
      for (const file of filesUnder(join(root, folder))) {
        this.emitFile({
          type: 'asset',
          fileName: relative(root, file).split(sep).join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}
