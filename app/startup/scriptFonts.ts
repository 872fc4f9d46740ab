import './scriptFonts.css';
import { Logger } from '../util/Logger';

const CHINESE = 4;

/**
 * Declares the web fonts that a run's language needs beyond those of every screen:
 * the Chinese faces in a Chinese run. Until they arrive, or when they cannot be
 * fetched, texts show in the system's fonts.
 */
export function loadLanguageFonts(language: number, load: () => Promise<unknown> = () => import('./chineseFonts.css')): Promise<void> {
  if (language !== CHINESE) return Promise.resolve();
  return load().then(
    () => undefined,
    (error: unknown) => Logger.error(`The Chinese fonts could not be loaded: ${String(error)}`),
  );
}
