import type { MessageBlock } from './types';

/**
 * The locale table as the app reads it: only the block of the run's language is loaded (each
 * block is a chunk of its own), before any screen takes its texts.
 */

/** Loads each block, by language index: 0 English, 1 Hindi, 2 Spanish, 3 Bahasa, 4 Chinese. */
const BLOCK_LOADERS: readonly (() => Promise<MessageBlock>)[] = [
  () => import('./en').then((module) => module.en),
  () => import('./hi').then((module) => module.hi),
  () => import('./es').then((module) => module.es),
  () => import('./ba').then((module) => module.ba),
  () => import('./zh').then((module) => module.zh),
];

const loaded: (MessageBlock | undefined)[] = [];
const loading: (Promise<MessageBlock> | undefined)[] = [];

function checkedIndex(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= BLOCK_LOADERS.length) throw new Error(`No locale block ${index}`);
  return index;
}

/** Loads the block of a language (once). */
export function loadLocaleBlock(index: number): Promise<MessageBlock> {
  const at = checkedIndex(index);
  const block = loaded[at];
  if (block) return Promise.resolve(block);
  loading[at] ??= BLOCK_LOADERS[at]().then(
    (arrived) => (loaded[at] = arrived),
    (error: unknown) => {
      loading[at] = undefined;
      throw error;
    },
  );
  return loading[at];
}

/** The block of a language; it must have been loaded. */
export function localeBlock(index: number): MessageBlock {
  const block = loaded[checkedIndex(index)];
  if (!block) throw new Error(`The texts of language ${index} are not loaded`);
  return block;
}

/** Puts blocks in place at once (tests, which read every language). */
export function useLocaleBlocks(blocks: readonly MessageBlock[]): void {
  blocks.forEach((block, index) => (loaded[checkedIndex(index)] = block));
}
