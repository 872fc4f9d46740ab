import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

async function layerErrors(file: string, source: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, { filePath: `${root}${file}` });
  return result.messages.filter((message) => message.ruleId === 'project/layers').map((message) => message.message);
}

describe('the layer rule of the lint configuration', () => {
  it.each([
    ['ui/components/Planted.ts', '../../app/util/Utils'],
    ['platform/http/planted.ts', '../../ui/core/Component'],
    ['platform/http/planted.ts', '../../app/util/Utils'],
    ['app/util/planted.ts', '../../server/app'],
    ['locale/planted.ts', '../app/util/Utils'],
    ['server/api/planted.ts', '../../scripts/seed/seedDemoData'],
    ['server/api/planted.ts', '../../tests/browser/fixtures'],
    ['scripts/bench/planted.ts', '../../tests/browser/fixtures'],
  ])('refuses %s importing %s', async (file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  it.each([
    ['app/util/planted.ts', '../../ui/core/Component'],
    ['app/util/planted.ts', '../../platform/http'],
    ['app/util/planted.ts', '../../config/settings'],
    // ui/ has a folder named app of its own.
    ['ui/core/planted.ts', '../app/Application'],
    ['tests/browser/planted.ts', '../../scripts/browser/devices'],
    ['server/api/planted.ts', '../../config/serverPaths'],
    ['scripts/bench/planted.ts', '../../server/testing/harness'],
  ])('lets %s import %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
