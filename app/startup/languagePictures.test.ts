import { describe, expect, it } from 'vitest';
import { localeBlock } from '../../locale/blocks';
import { keepPicturesOfRun, translatedPictures, type PictureKeeping } from './languagePictures';

function recordingKeeping(failing: ReadonlySet<string> = new Set()): PictureKeeping & { fetched: string[] } {
  const fetched: string[] = [];
  return {
    fetched,
    controlled: () => Promise.resolve(),
    idle: (work) => work(),
    fetch: (address) => {
      fetched.push(address);
      // The address is noted before the rejection, so failed fetches are in the list too.
      return failing.has(address) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
}

describe("keeping a translated run's pictures", () => {
  it('fetches, once each, the pictures the Spanish block names from its own folder, going on past a failure', async () => {
    const pictures = translatedPictures(localeBlock(2));
    expect(pictures.length).toBeGreaterThan(10);
    expect(pictures.every((address) => address.startsWith('resources/images/spanish/'))).toBe(true);
    // The first picture fails, so the full list can only be reached if the loop goes on after a
    // rejection.
    const keeping = recordingKeeping(new Set([pictures[0]]));
    await keepPicturesOfRun(localeBlock(2), keeping);
    expect(keeping.fetched).toEqual(pictures);
  });

  it('fetches nothing for an English run, whose pictures are all kept ahead', async () => {
    const keeping = recordingKeeping();
    await keepPicturesOfRun(localeBlock(0), keeping);
    expect(keeping.fetched).toEqual([]);
  });
});
