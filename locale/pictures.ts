import { Messages } from './Messages';
import type { MessageBlock, PictureAddress } from './types';

const PICTURE_PREFIX = 'resources/images/';

function isPictureAddress(value: unknown): value is PictureAddress {
  return typeof value === 'string' && value.startsWith(PICTURE_PREFIX);
}

/** The picture addresses of one block, in key order. */
export function pictureAddresses(block: MessageBlock): PictureAddress[] {
  return Object.values(block).filter(isPictureAddress);
}

/** Every picture address any block points at, each once, sorted. */
export function allPictureAddresses(blocks: readonly MessageBlock[] = Messages): PictureAddress[] {
  return [...new Set(blocks.flatMap(pictureAddresses))].sort();
}
