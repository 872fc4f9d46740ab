export interface GeoCoordinates {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
}

export interface GeoPosition {
  readonly coords: GeoCoordinates;
  /** Time of the fix, milliseconds since the epoch. */
  readonly timestamp: number;
}

export const GeoErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type GeoErrorCodeValue = (typeof GeoErrorCode)[keyof typeof GeoErrorCode];

export interface GeoPositionError {
  readonly code: GeoErrorCodeValue;
  readonly message: string;
}

/** The standard options, plus any extra ones a positioning service may honour (passed on as given). */
export interface GeoOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
  readonly [extra: string]: unknown;
}

/** Never 0, so that 0 can stand for "no watch". */
export type GeoWatchId = number;

export type GeoSuccessCallback = (position: GeoPosition) => void;
export type GeoErrorCallback = (error: GeoPositionError) => void;

export interface Geolocation {
  watchPosition(success: GeoSuccessCallback, error?: GeoErrorCallback, options?: GeoOptions): GeoWatchId;
  clearWatch(id: GeoWatchId): void;
  getCurrentPosition(success: GeoSuccessCallback, error?: GeoErrorCallback, options?: GeoOptions): void;
}
