import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer rule's complaints about `code` written in the project file `file` (which need not exist). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${root}${file}` });
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  return result.messages.filter((message) => message.ruleId === 'project/layers').map((message) => message.message);
}

const importOf = (source: string): string => `import { x } from '${source}';\nexport const y = x;`;

describe('the layer rule of the lint configuration', () => {
  it.each([
    ['ui/components/Planted.ts', '../../app/util/Utils'],
    ['ui/components/Planted.ts', '../../locale/Messages'],
    ['ui/components/Planted.ts', '../../resources/images/logo.png'],
    ['platform/http/planted.ts', '../../ui/core/Component'],
    ['platform/http/planted.ts', '../../app/util/Utils'],
    ['platform/http/planted.ts', '../../locale/Messages'],
    ['app/util/planted.ts', '../../server/app'],
    ['locale/planted.ts', '../app/util/Utils'],
    ['server/api/planted.ts', '../../scripts/seed/seedDemoData'],
    ['server/api/planted.ts', '../../tests/browser/fixtures'],
    ['server/api/planted.ts', '../../app/util/reverseGeocode'],
    ['server/api/planted.ts', '../../ui/Template'],
    ['server/api/planted.ts', '../../platform/directions/types'],
    ['server/api/planted.test.ts', '../../platform/push/browser'],
    ['server/api/planted.ts', '../../resources/images/logo.png'],
    ['scripts/bench/planted.ts', '../../tests/browser/fixtures'],
    ['config/planted.ts', '../app/util/Utils'],
    ['config/planted.ts', '../server/settings'],
    ['config/planted.ts', '../locale/Messages'],
    ['config/planted.ts', '../platform/http'],
    ['config/planted.ts', '../shared/textLimits'],
    ['shared/planted.ts', '../app/util/Utils'],
    ['shared/planted.ts', '../locale/Messages'],
    ['shared/planted.ts', '../ui/Template'],
    ['shared/planted.ts', '../platform/http'],
    ['shared/planted.ts', '../server/settings'],
    ['shared/planted.ts', '../config/settings'],
    ['shared/testing/planted.ts', '../../scripts/seed/seedDemoData'],
    ['tests/browser/planted.spec.ts', '../../app/util/Utils'],
    ['tests/browser/planted.spec.ts', '../../platform/http/browser'],
    // A folder's index is in the folder.
    ['ui/components/Planted.ts', '../../app'],
  ])('refuses %s importing %s', async (file, source) => {
    expect(await layerErrors(file, importOf(source))).toHaveLength(1);
  });

  // Each way a file can name another, planted in ui/ reaching app/.
  it.each([
    ['a re-export', "export { x } from '../../app/util/Utils';"],
    ['a re-export of all', "export * as all from '../../app/util/Utils';"],
    ['a type import', "import type { X } from '../../app/util/Utils';\nexport type Y = X;"],
    ['an import type', "export type Y = import('../../app/util/Utils').X;"],
    ['an import of a type of a module', "export type Y = typeof import('../../app/util/Utils');"],
    ['a dynamic import', "export const load = () => import('../../app/util/Utils');"],
    ['a dynamic import of a template', 'export const load = () => import(`../../app/util/Utils`);'],
    ['a dynamic import whose template names the folder', 'export const load = (name: string) => import(`../../app/view/${name}`);'],
    ['a dynamic import of a sum', "export const load = (name: string) => import('../../app/view/' + name);"],
    ['vi.mock', "vi.mock('../../app/util/Utils');"],
    ['vi.mock with a factory', "vi.mock('../../app/util/Utils', () => ({ x: 1 }));"],
    ['vi.doMock', "vi.doMock('../../app/util/Utils', () => ({}));"],
    ['vi.unmock', "vi.unmock('../../app/util/Utils');"],
    ['vi.doUnmock', "vi.doUnmock('../../app/util/Utils');"],
    ['vi.importActual', "export const real = vi.importActual('../../app/util/Utils');"],
    ['vi.importMock', "export const fake = vi.importMock('../../app/util/Utils');"],
    ['vitest.mock', "vitest.mock('../../app/util/Utils');"],
    ['new URL from the module', "export const address = new URL('../../app/util/Utils.ts', import.meta.url);"],
    ['new URL from the module with a template', 'export const address = new URL(`../../app/${"view"}/HomePage.ts`, import.meta.url);'],
    ['require', "export const utils = require('../../app/util/Utils');"],
    ['require.resolve', "export const file = require.resolve('../../app/util/Utils');"],
    ['a created require', "import { createRequire } from 'node:module';\nexport const file = createRequire(import.meta.url).resolve('../../app/util/Utils');"],
    ['import.meta.resolve', "export const file = import.meta.resolve('../../app/util/Utils');"],
    ['an import assignment', "import utils = require('../../app/util/Utils');\nexport const y = utils;"],
    ['import.meta.glob', "export const views = import.meta.glob('../../app/view/*.ts');"],
    ['import.meta.glob of a list', "export const views = import.meta.glob(['./*.ts', '../../app/**/*.ts']);"],
    ['a path from the project root', "import { x } from '/app/util/Utils';\nexport const y = x;"],
  ])('refuses %s across a layer', async (_form, code) => {
    expect(await layerErrors('ui/components/Planted.test.ts', code)).toHaveLength(1);
  });

  it('names both folders and the path as written', async () => {
    expect(await layerErrors('platform/http/planted.ts', 'export const load = (name: string) => import(`../../locale/${name}`);')).toEqual([
      'platform/ may not import from locale/: `../../locale/${name}`',
    ]);
  });

  it.each([
    ['app/util/planted.ts', importOf('../../ui/core/Component')],
    ['app/util/planted.ts', importOf('../../platform/http')],
    ['app/util/planted.ts', importOf('../../config/settings')],
    ['app/util/planted.ts', importOf('../../locale/Messages')],
    // ui/ has a folder named app of its own.
    ['ui/core/planted.ts', importOf('../app/Application')],
    ['ui/core/planted.ts', "vi.mock('../app/Application');"],
    ['ui/core/planted.ts', 'export const load = (name: string) => import(`./${name}`);'],
    ['ui/core/planted.ts', "export const views = import.meta.glob('./*.ts');"],
    ['ui/core/planted.ts', "vi.mock('leaflet');"],
    ['platform/sql/planted.ts', "import { createRequire } from 'node:module';\nexport const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');"],
    ['platform/facebook/planted.ts', importOf('../../config/settings')],
    ['config/planted.ts', "import settings from './settings.json';\nexport default settings;"],
    ['tests/browser/planted.spec.ts', importOf('../../scripts/browser/devices')],
    ['tests/browser/planted.spec.ts', importOf('../../server/testing/harness')],
    ['tests/browser/planted.spec.ts', importOf('../../locale/Messages')],
    ['tests/browser/planted.spec.ts', importOf('../../config/settings.json')],
    ['tests/browser/planted.spec.ts', "export const dist = new URL('../../dist', import.meta.url);"],
    ['tests/fixtures/planted.ts', importOf('../../ui')],
    ['server/api/planted.ts', importOf('../../config/serverPaths')],
    ['server/api/planted.ts', importOf('../../locale/Messages')],
    ['server/api/planted.test.ts', importOf('../../locale/en')],
    ['server/api/planted.ts', importOf('../../shared/recordKinds')],
    ['app/model/planted.ts', importOf('../../shared/recordKinds')],
    ['ui/core/planted.ts', importOf('../../shared/escapeHtml')],
    ['platform/directions/planted.ts', importOf('../../shared/directionsAnswer')],
    ['scripts/seed/planted.ts', importOf('../../shared/recordKinds')],
    ['tests/browser/planted.spec.ts', importOf('../../shared/textLimits')],
    ['shared/planted.ts', importOf('./isRecord')],
    ['scripts/bench/planted.ts', importOf('../../server/testing/harness')],
    ['scripts/bench/planted.ts', "export const root = new URL('../..', import.meta.url);"],
    // An address that is not the module's own names no file.
    ['ui/core/planted.ts', "export const page = new URL('../../app/index.html', 'https://example.org/a/b/');"],
  ])('lets %s write %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
