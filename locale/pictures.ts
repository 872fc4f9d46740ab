import { Messages } from './Messages';
import type { MessageBlock, MessageKey, PictureAddress } from './types';

const PICTURE_PREFIX = 'resources/images/';

function isPictureAddress(value: unknown): value is PictureAddress {
  return typeof value === 'string' && value.startsWith(PICTURE_PREFIX);
}

/** The picture keys of one block with their addresses, in key order. */
export function pictureEntries(block: MessageBlock): [MessageKey, PictureAddress][] {
  return Object.entries(block).flatMap(([key, value]) =>
    isPictureAddress(value) ? [[key as MessageKey, value] as [MessageKey, PictureAddress]] : [],
  );
}

/** The picture addresses of one block, in key order. */
export function pictureAddresses(block: MessageBlock): PictureAddress[] {
  return pictureEntries(block).map(([, address]) => address);
}

/** Every picture address any block points at, each once, sorted. */
export function allPictureAddresses(blocks: readonly MessageBlock[] = Messages): PictureAddress[] {
  return [...new Set(blocks.flatMap(pictureAddresses))].sort();
}
