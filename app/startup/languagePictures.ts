import type { MessageBlock } from '../../locale/types';

/** The folders of the pictures drawn with a translated block's words; a run needs one of them. */
const TRANSLATED_PICTURE = /^resources\/images\/(hindi|spanish|bahasa|chinese)\//;

/** The pictures a block names from its language's own folder, each once. */
export function translatedPictures(block: MessageBlock): string[] {
  return [...new Set(Object.values(block).filter((value): value is string => typeof value === 'string' && TRANSLATED_PICTURE.test(value)))];
}

/** What keeping the pictures needs of the browser; tests give their own. */
export interface PictureKeeping {
  /** Resolves once a service worker answers the page's requests. */
  controlled(): Promise<void>;
  idle(work: () => void): void;
  fetch(address: string): Promise<unknown>;
}

function browserKeeping(): PictureKeeping | undefined {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  return {
    controlled: () =>
      container.controller
        ? Promise.resolve()
        : new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true })),
    idle: (work) => {
      const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
      if (idle) idle(work);
      else setTimeout(work, 1000);
    },
    fetch: (address) => globalThis.fetch(address),
  };
}

/**
 * The service worker keeps the pictures with the words of a translated run once fetched (the
 * precache holds the shared ones): when the device is idle they are fetched one after the other,
 * so that pictures not shown yet still show when the server cannot be reached.
 */
export async function keepPicturesOfRun(block: MessageBlock, keeping: PictureKeeping | undefined = browserKeeping()): Promise<void> {
  const pictures = translatedPictures(block);
  if (!keeping || pictures.length === 0) return;
  await keeping.controlled();
  await new Promise<void>((resolve) => keeping.idle(resolve));
  for (const address of pictures) await keeping.fetch(address).catch(() => undefined);
}
