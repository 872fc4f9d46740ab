import { fileURLToPath } from 'node:url';
import { describeFiles, FIRST_SCREEN_BUDGET_BYTES, firstScreenFiles } from '../../scripts/firstScreenBudget';
import { expect, test } from './fixtures';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

test("the first screen's JavaScript and CSS stay within their budget, gzipped", () => {
  const files = firstScreenFiles(DIST);
  const total = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  expect(files.map((file) => file.name)).toEqual(expect.arrayContaining(['index.js', 'ORV.js', 'firstRun.js', 'en.js']));
  // The message names every file with its weight, largest first: the one that grew is at the top.
  expect(total, describeFiles(files)).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
  // What loads with a later road stays out of the first screen.
  expect(files.map((file) => file.name)).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(homeMap|pinDetails|accounts|sqlJsEngine|hi|es|ba|zh)\.js$/)]));
});
