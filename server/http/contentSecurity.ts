import type { Settings } from '../../config/settings';

/** The origin of a setting that holds an absolute address ("https://{s}.tiles.example/{z}/{x}/{y}.png"); null for a path. */
export function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  // A placeholder in the host name ({s} for tile sub-domains) stands for any name there.
  return match ? match[1].toLowerCase().replace(/\{[^}]*\}/g, '*') : null;
}

/** Every origin outside this server that a setting names: the tile server, the outside services, a remote API. */
export function outsideOrigins(settings: Readonly<Settings>): string[] {
  const origins = Object.values(settings).flatMap((value) => (typeof value === 'string' ? (originOf(value) ?? []) : []));
  return [...new Set(origins)].sort();
}

/**
 * The policy of the app's own files: scripts only from this origin (and WebAssembly for the local SQL database),
 * styles from here and inline (the framework and Leaflet set style attributes), pictures also as data and blob
 * addresses, connections, pictures and frames to the origins the settings name, never framed but by the app itself.
 */
export function appContentSecurityPolicy(settings: Readonly<Settings>): string {
  const outside = outsideOrigins(settings);
  const withOutside = (...sources: string[]): string => [...sources, ...outside].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withOutside("'self'", 'data:', 'blob:')}`,
    `connect-src ${withOutside("'self'")}`,
    `frame-src ${withOutside("'self'")}`,
    `media-src ${withOutside("'self'", 'blob:')}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The policy of a report's detail page: its own markup and the stored photos, nothing that runs, shown only by the app. */
export const DETAIL_PAGE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";
