import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { copyResources } from './copyResources';

it('emits every file under resources/ at the same relative address', () => {
  const root = mkdtempSync(join(tmpdir(), 'copy-resources-'));
  mkdirSync(join(root, 'resources', 'images', 'auditPins'), { recursive: true });
  writeFileSync(join(root, 'resources', 'images', 'auditPins', '1.png'), 'png');
  writeFileSync(join(root, 'resources', 'images', 'close.png'), 'png');
  const emitted: Array<{ fileName: string; source: Buffer }> = [];
  const plugin = copyResources(root);
  const generateBundle = plugin.generateBundle as unknown as (this: { emitFile(file: { fileName: string; source: Buffer }): void }) => void;
  generateBundle.call({ emitFile: (file) => void emitted.push(file) });
  expect(emitted.map((file) => file.fileName).sort()).toEqual(['resources/images/auditPins/1.png', 'resources/images/close.png']);
  expect(emitted[0].source.toString()).toBe('png');
});
