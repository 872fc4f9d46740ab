import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The layers of app/ (app/README.md): a folder imports only folders of a lower layer, type imports and
 * loads on demand included. Test files and test helpers (`testing/`) stand above them all.
 */
const LAYER_OF_FOLDER: Readonly<Record<string, number>> = {
  // main.ts, ORV.ts, app.ts, screenGroups.ts
  '.': 7,
  screens: 6,
  controller: 5,
  view: 4,
  store: 4,
  startup: 3,
  readers: 3,
  util: 2,
  ux: 1,
  model: 1,
};

/** Imports that go up a layer on purpose; none of them may close a circle. */
const UPWARD_IMPORTS: readonly string[] = [
  // The app's one dialog, which the dialog helpers open; it takes nothing from util/ but the configuration singleton.
  'util/dialogs.ts -> view/CustomDialog.ts',
];

const APP = import.meta.dirname;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

function resolved(from: string, written: string): string | undefined {
  if (!written.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), written);
  return [base, `${base}.ts`, path.join(base, 'index.ts')].find((candidate) => candidate.endsWith('.ts') && existsSync(candidate));
}

/** Each source file of app/ (relative to it) with the source files of app/ it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(APP)) {
    const imported = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    const targets = imported.map((entry) => resolved(file, entry.fileName)).filter((target) => target?.startsWith(APP + path.sep));
    graph.set(path.relative(APP, file), [...new Set(targets.map((target) => path.relative(APP, target!)))]);
  }
  return graph;
}

function folderOf(file: string): string {
  const parts = file.split(path.sep);
  return parts.length === 1 ? '.' : parts[0];
}

/** The strongly connected sets of the graph (Tarjan's algorithm): each set is one circle of imports, or one file. */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      circle.push(member);
    } while (member !== file);
    found.push(circle.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

describe('the layers of app/', () => {
  const graph = importGraph();

  it('gives every folder a layer', () => {
    expect([...new Set([...graph.keys()].map(folderOf))].filter((folder) => LAYER_OF_FOLDER[folder] === undefined)).toEqual([]);
  });

  it('imports only downwards, but for the upward imports listed', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      targets.filter((target) => LAYER_OF_FOLDER[folderOf(target)] >= LAYER_OF_FOLDER[folderOf(file)] && folderOf(target) !== folderOf(file)).map((target) => `${file} -> ${target}`),
    );
    expect(upward).toEqual(UPWARD_IMPORTS);
  });

  it('has no circle of imports that spans two folders', () => {
    const spanning = circles(graph).filter((circle) => new Set(circle.map(folderOf)).size > 1);
    expect(spanning).toEqual([]);
  });
});
