import type { PlatformName } from './types';

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/Android/i.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  return 'Desktop';
}

/** "Android 4.4.2;" gives "4.4.2"; "CPU iPhone OS 17_1 like Mac OS X" gives "17.1"; a desktop gives "". */
export function osVersionFromUserAgent(userAgent: string, platform: PlatformName): string {
  if (platform === 'Android') return /Android\s+(\d+(?:\.\d+)*)/i.exec(userAgent)?.[1] ?? '';
  if (platform === 'iOS') return /\bOS\s+(\d+(?:_\d+)*)/i.exec(userAgent)?.[1].replace(/_/g, '.') ?? '';
  return '';
}

/** A platform name given as a setting, in any letter case; anything else is no setting. */
export function platformFromSetting(value: string | null | undefined): PlatformName | undefined {
  const wanted = value?.trim().toLowerCase();
  return (['Android', 'iOS', 'Desktop'] as const).find((name) => name.toLowerCase() === wanted);
}
