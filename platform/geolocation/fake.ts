import {
  GeoErrorCode,
  type GeoCoordinates,
  type GeoErrorCallback,
  type GeoErrorCodeValue,
  type GeoOptions,
  type GeoPosition,
  type GeoSuccessCallback,
  type GeoWatchId,
  type Geolocation,
} from './types';

export interface FakeWatch {
  readonly id: GeoWatchId;
  readonly options: GeoOptions | undefined;
  readonly success: GeoSuccessCallback;
  readonly error: GeoErrorCallback | undefined;
}

interface PendingRequest {
  success: GeoSuccessCallback;
  error: GeoErrorCallback | undefined;
  options: GeoOptions | undefined;
}

const defaultMessages: Record<GeoErrorCodeValue, string> = {
  [GeoErrorCode.PERMISSION_DENIED]: 'User denied Geolocation',
  [GeoErrorCode.POSITION_UNAVAILABLE]: 'Position unavailable',
  [GeoErrorCode.TIMEOUT]: 'Timeout expired',
};

/** Positioning driven by the test: it pushes fixes and errors to the active watches and waiting requests. */
export class FakeGeolocation implements Geolocation {
  private readonly active = new Map<GeoWatchId, FakeWatch>();
  private waiting: PendingRequest[] = [];
  private lastId = 0;
  /** Every watch ever started, in order, cleared or not. */
  readonly started: FakeWatch[] = [];

  watchPosition(success: GeoSuccessCallback, error?: GeoErrorCallback, options?: GeoOptions): GeoWatchId {
    const watch: FakeWatch = { id: ++this.lastId, options: options && { ...options }, success, error };
    this.active.set(watch.id, watch);
    this.started.push(watch);
    return watch.id;
  }

  clearWatch(id: GeoWatchId): void {
    this.active.delete(id);
  }

  getCurrentPosition(success: GeoSuccessCallback, error?: GeoErrorCallback, options?: GeoOptions): void {
    this.waiting.push({ success, error, options });
  }

  /** The watches running now, oldest first. */
  watches(): FakeWatch[] {
    return [...this.active.values()];
  }

  /** Requests of getCurrentPosition not answered yet. */
  get waitingRequests(): number {
    return this.waiting.length;
  }

  /** Delivers a fix to every active watch and every waiting request. */
  pushPosition(latitude: number, longitude: number, more: Partial<GeoCoordinates> & { timestamp?: number } = {}): GeoPosition {
    const { timestamp = Date.now(), ...coords } = more;
    const position: GeoPosition = {
      coords: { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords },
      timestamp,
    };
    const waiting = this.takeWaiting();
    for (const watch of this.watches()) if (this.active.has(watch.id)) watch.success(position);
    for (const request of waiting) request.success(position);
    return position;
  }

  /** Delivers an error to every active watch and every waiting request; watches stay active, as in the browser. */
  pushError(code: GeoErrorCodeValue, message = defaultMessages[code]): void {
    const error = { code, message };
    const waiting = this.takeWaiting();
    for (const watch of this.watches()) if (this.active.has(watch.id)) watch.error?.(error);
    for (const request of waiting) request.error?.(error);
  }

  private takeWaiting(): PendingRequest[] {
    const waiting = this.waiting;
    this.waiting = [];
    return waiting;
  }
}
