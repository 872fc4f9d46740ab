import { enPictures } from './enPictures';
import type { PictureAddress } from './types';

type PictureKey = keyof typeof enPictures;

const PICTURE_PREFIX = 'resources/images/';

/** Pictures without words (the contact switches): every block shows the English file. */
const WORDLESS_PICTURES: ReadonlySet<PictureKey> = new Set(['TRACKONSRC', 'TRACKOFFSRC', 'EMERGENCYON', 'EMERGENCYOFF']);

/**
 * The picture addresses of a translated block: each picture with words drawn in
 * the block's language, at its English address with `folder` after "resources/images/".
 */
export function picturesIn(folder: string): Record<PictureKey, PictureAddress> {
  const entries = (Object.entries(enPictures) as [PictureKey, PictureAddress][]).map(([key, address]) => {
    const own: PictureAddress = WORDLESS_PICTURES.has(key)
      ? address
      : `${PICTURE_PREFIX}${folder}/${address.slice(PICTURE_PREFIX.length)}`;
    return [key, own] as const;
  });
  return Object.fromEntries(entries) as Record<PictureKey, PictureAddress>;
}
