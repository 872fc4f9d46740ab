import { getStorage } from '../../platform/storage';

/** The language index of the run: the stored "language" 0 to 4, anything else 0. */
export function getLanguage(): number {
  const stored = getStorage().getItem('language');
  if (!stored) return 0;
  const index = Number(stored);
  return Number.isInteger(index) && index >= 0 && index <= 4 ? index : 0;
}
