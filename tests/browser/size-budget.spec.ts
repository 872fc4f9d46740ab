import { fileURLToPath } from 'node:url';
import { describeFiles, FIRST_SCREEN_BUDGET_BYTES, firstScreenFiles } from '../../scripts/firstScreenBudget';
import { screensOfGroups, sourcesOfGroup } from '../../scripts/groupChunks';
import { expect, test } from './fixtures';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

test("the first screen's JavaScript and CSS stay within their budget, gzipped", () => {
  const files = firstScreenFiles(DIST);
  const total = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  expect(files.map((file) => file.name)).toEqual(expect.arrayContaining(['index.js', 'ORV.js', 'firstRun.js', 'en.js']));
  // The message names every file with its weight, largest first: the one that grew is at the top.
  expect(total, describeFiles(files)).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
  // What loads with a later road stays out of the first screen.
  expect(files.map((file) => file.name)).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(homeMap|pinDetails|accounts|sqlJsEngine|hi|es|ba|zh)\.js$/)]));
});

test("a group's chunks bring no screen that another group registers, so every screen runs only when its own group loads", () => {
  const screens = screensOfGroups(ROOT);
  const strays: string[] = [];
  for (const [group, own] of Object.entries(screens)) {
    const brought = sourcesOfGroup(DIST, group);
    for (const [other, theirs] of Object.entries(screens)) {
      if (other === group) continue;
      // A component two groups register (the map component) is each one's own.
      for (const module of theirs) if (brought.has(module) && !own.includes(module)) strays.push(`${group} brings ${module} of ${other}`);
    }
  }
  expect(Object.keys(screens)).toEqual(expect.arrayContaining(['wall', 'pickerMap', 'reports', 'homeMap']));
  expect(strays).toEqual([]);
});
