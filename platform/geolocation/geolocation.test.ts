import { describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation, type NativeGeolocation } from './browser';
import { FakeGeolocation } from './fake';
import { GeoErrorCode, type GeoPosition, type GeoPositionError } from './types';

function nativePosition(latitude: number, longitude: number): GeolocationPosition {
  const coords = { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  // Native positions expose their fields as getters on the prototype, not as own properties.
  return Object.create({ coords: Object.create(coords), timestamp: 1700000000000 }) as GeolocationPosition;
}

/** A stand-in for navigator.geolocation that keeps the callbacks of its watches. */
function nativeStub() {
  const watches = new Map<number, { success: PositionCallback; error?: PositionErrorCallback | null; options?: PositionOptions }>();
  let next = 0; // the browser's own ids may start at 0
  const native: NativeGeolocation = {
    watchPosition: (success, error, options) => {
      watches.set(next, { success, error, options });
      return next++;
    },
    clearWatch: vi.fn((id: number) => void watches.delete(id)),
    getCurrentPosition: vi.fn(),
  };
  return { native, watches };
}

describe('BrowserGeolocation', () => {
  it('hands out non-zero watch ids and passes fixes on as plain positions', () => {
    const { native, watches } = nativeStub();
    const geolocation = new BrowserGeolocation(native);
    const fixes: GeoPosition[] = [];
    const id = geolocation.watchPosition((position) => fixes.push(position), undefined, { enableHighAccuracy: true, maximumAge: 0, desiredAccuracy: 20 });

    expect(id).not.toBe(0);
    expect(watches.get(0)?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0, desiredAccuracy: 20 });
    watches.get(0)?.success(nativePosition(28.61, 77.2));
    expect(JSON.parse(JSON.stringify(fixes))).toEqual([
      {
        coords: { latitude: 28.61, longitude: 77.2, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
        timestamp: 1700000000000,
      },
    ]);

    geolocation.clearWatch(id);
    expect(native.clearWatch).toHaveBeenCalledWith(0);
    geolocation.clearWatch(id);
    expect(native.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('passes errors on with their code and message', () => {
    const { native, watches } = nativeStub();
    const errors: GeoPositionError[] = [];
    new BrowserGeolocation(native).watchPosition(vi.fn(), (error) => errors.push(error));
    watches.get(0)?.error?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    expect(errors).toEqual([{ code: GeoErrorCode.PERMISSION_DENIED, message: 'User denied Geolocation' }]);
  });

  it('reports "position unavailable" later when the browser has no geolocation', async () => {
    const geolocation = new BrowserGeolocation(undefined);
    const error = vi.fn();
    expect(geolocation.watchPosition(vi.fn(), error)).not.toBe(0);
    expect(error).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith({ code: GeoErrorCode.POSITION_UNAVAILABLE, message: 'Geolocation is not available' });
  });
});

describe('FakeGeolocation', () => {
  it('pushes fixes to the active watches only and tells which run with what options', () => {
    const geolocation = new FakeGeolocation();
    const seen: string[] = [];
    const first = geolocation.watchPosition((position) => seen.push(`first ${position.coords.latitude}`), undefined, { maximumAge: 0 });
    geolocation.watchPosition((position) => seen.push(`second ${position.coords.longitude}`));
    geolocation.clearWatch(first);

    geolocation.pushPosition(12.97, 77.59);
    expect(seen).toEqual(['second 77.59']);
    expect(geolocation.watches().map((watch) => watch.id)).toEqual([2]);
    expect(geolocation.started.map((watch) => watch.options)).toEqual([{ maximumAge: 0 }, undefined]);
  });

  it('delivers an error to the watches, which may restart themselves without getting it twice', () => {
    const geolocation = new FakeGeolocation();
    const errors: number[] = [];
    const restart = (): void => {
      const id = geolocation.watchPosition(vi.fn(), (error) => {
        errors.push(error.code);
        geolocation.clearWatch(id);
        restart();
      });
    };
    restart();
    geolocation.pushError(GeoErrorCode.TIMEOUT);
    expect(errors).toEqual([GeoErrorCode.TIMEOUT]);
    expect(geolocation.watches()).toHaveLength(1);
    expect(geolocation.started).toHaveLength(2);
  });

  it('answers waiting single requests with the next fix or error', () => {
    const geolocation = new FakeGeolocation();
    const success = vi.fn();
    const error = vi.fn();
    geolocation.getCurrentPosition(success, error);
    expect(geolocation.waitingRequests).toBe(1);
    geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
    geolocation.pushPosition(1, 2);
    expect(error).toHaveBeenCalledWith({ code: 1, message: 'User denied Geolocation' });
    expect(success).not.toHaveBeenCalled();
  });
});
