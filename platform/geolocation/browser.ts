import {
  GeoErrorCode,
  type GeoErrorCallback,
  type GeoOptions,
  type GeoPosition,
  type GeoPositionError,
  type GeoSuccessCallback,
  type GeoWatchId,
  type Geolocation,
} from './types';

/** The part of the browser's navigator.geolocation used here. */
export type NativeGeolocation = Pick<globalThis.Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'>;

/** Plain copies, so positions can be kept, compared and logged like any object. */
function plainPosition(position: GeolocationPosition): GeoPosition {
  const { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed } = position.coords;
  return { coords: { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed }, timestamp: position.timestamp };
}

function plainError(error: GeolocationPositionError): GeoPositionError {
  const code = [GeoErrorCode.PERMISSION_DENIED, GeoErrorCode.TIMEOUT].find((known) => known === error.code) ?? GeoErrorCode.POSITION_UNAVAILABLE;
  return { code, message: error.message };
}

const unavailable: GeoPositionError = { code: GeoErrorCode.POSITION_UNAVAILABLE, message: 'Geolocation is not available' };

/** The browser's positioning, with watch ids of our own (counting from 1). */
export class BrowserGeolocation implements Geolocation {
  private readonly watches = new Map<GeoWatchId, number>();
  private lastId = 0;

  constructor(private readonly native: NativeGeolocation | undefined = globalThis.navigator?.geolocation) {}

  watchPosition(success: GeoSuccessCallback, error?: GeoErrorCallback, options?: GeoOptions): GeoWatchId {
    const id = ++this.lastId;
    if (!this.native) {
      queueMicrotask(() => error?.(unavailable));
      return id;
    }
    const nativeId = this.native.watchPosition(
      (position) => success(plainPosition(position)),
      (failure) => error?.(plainError(failure)),
      options,
    );
    this.watches.set(id, nativeId);
    return id;
  }

  clearWatch(id: GeoWatchId): void {
    const nativeId = this.watches.get(id);
    if (nativeId === undefined) return;
    this.watches.delete(id);
    this.native?.clearWatch(nativeId);
  }

  getCurrentPosition(success: GeoSuccessCallback, error?: GeoErrorCallback, options?: GeoOptions): void {
    if (!this.native) {
      queueMicrotask(() => error?.(unavailable));
      return;
    }
    this.native.getCurrentPosition(
      (position) => success(plainPosition(position)),
      (failure) => error?.(plainError(failure)),
      options,
    );
  }
}

export function createBrowserGeolocation(): Geolocation {
  return new BrowserGeolocation();
}
