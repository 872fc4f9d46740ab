import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { GeoErrorCode, setGeolocation } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../platform/geolocation/fake';
import { getViewport, resetUi, register } from '../../../ui';
import { RENDER_DELAY_MS, TileMap } from '../../ux/TileMap';
import { ACCURATE_POSITION_CHECK_MS, getAccurateCurrentPosition, installAccuratePosition, MAX_FIX_AGE_MS } from './accuratePosition';
import { positionWatch } from './positionWatch';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { ORVVariables } from '../ORVVariables';
import { activateGeoWatcher, HOME_MAP_WAIT_MS, WATCH_RESTART_DELAY_MS, WATCH_RESTART_MAX_DELAY_MS } from './geoWatcher';

installFakeDatabase();
register(TileMap);

let geolocation: FakeGeolocation;

function addHomeMap(): TileMap {
  const component = TileMap.create({ id: 'leafletmap', mapOptions: { minZoom: 3, zoom: 16 } });
  getViewport().add(component);
  return component;
}

beforeEach(() => {
  vi.useFakeTimers();
  geolocation = new FakeGeolocation();
  setGeolocation(geolocation);
  ORVVariables.MarkerPosition = undefined;
});

afterEach(() => {
  activateGeoWatcher(true);
  activateGeoWatcher(false);
  setGeolocation(undefined);
  resetUi();
  vi.useRealTimers();
});

describe('position watch', () => {
  it('starts one high-accuracy watch and keeps exactly one when switched on twice', () => {
    activateGeoWatcher(true);
    activateGeoWatcher(true);
    expect(geolocation.watches()).toHaveLength(1);
    expect(geolocation.watches()[0].options).toEqual({ desiredAccuracy: 20, freshness_threshold: 45000, maximumAge: 0, enableHighAccuracy: true });
    expect(positionWatch.watchID).toBe(geolocation.watches()[0].id);
  });

  it('keeps every fix as the latest position and MarkerPosition', () => {
    activateGeoWatcher(true);
    const fix = geolocation.pushPosition(28.6, 77.2);
    expect(positionWatch.lastAccuratePosition).toBe(fix);
    expect(ORVVariables.MarkerPosition).toBe(fix);
  });

  it('stops for good when the permission is refused', () => {
    activateGeoWatcher(true);
    geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
    vi.advanceTimersByTime(WATCH_RESTART_MAX_DELAY_MS * 4);
    expect(geolocation.watches()).toHaveLength(0);
    expect(geolocation.started).toHaveLength(1);
    expect(positionWatch.watchID).toBe(0);
  });

  it('restarts after other errors with a growing back-off, reset by the next fix', () => {
    activateGeoWatcher(true);
    const restartsAt: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 7; i += 1) {
      geolocation.pushError(GeoErrorCode.POSITION_UNAVAILABLE);
      expect(geolocation.watches()).toHaveLength(0);
      const before = geolocation.started.length;
      while (geolocation.started.length === before) vi.advanceTimersByTime(100);
      restartsAt.push(Date.now() - start);
    }
    const gaps = restartsAt.map((at, i) => at - (restartsAt[i - 1] ?? 0));
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    geolocation.pushPosition(1, 2);
    geolocation.pushError(GeoErrorCode.TIMEOUT);
    vi.advanceTimersByTime(WATCH_RESTART_DELAY_MS);
    expect(geolocation.watches()).toHaveLength(1);
  });

  it('switching off during the back-off cancels the restart', () => {
    activateGeoWatcher(true);
    geolocation.pushError(GeoErrorCode.TIMEOUT);
    activateGeoWatcher(false);
    vi.advanceTimersByTime(WATCH_RESTART_MAX_DELAY_MS);
    expect(geolocation.watches()).toHaveLength(0);
  });

  it('switching off after a refused permission still removes the marker and the latest fix', () => {
    const component = addHomeMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    activateGeoWatcher(true);
    geolocation.pushPosition(1, 1);
    geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
    activateGeoWatcher(false);
    expect(component.getOwnPositionMarker()).toBeUndefined();
    expect(positionWatch.lastAccuratePosition).toBeUndefined();
  });

  it('switching off before any fix removes nothing and raises nothing', () => {
    activateGeoWatcher(true);
    expect(() => activateGeoWatcher(false)).not.toThrow();
    expect(geolocation.watches()).toHaveLength(0);
  });
});

describe('home map fix handler', () => {
  it('waits in 200 ms steps for the home map, then centres on the newest fix and places the marker', () => {
    activateGeoWatcher(true);
    geolocation.pushPosition(10, 10);
    vi.advanceTimersByTime(HOME_MAP_WAIT_MS * 3);
    geolocation.pushPosition(51.5, -0.12);
    const component = addHomeMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + HOME_MAP_WAIT_MS);
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(51.5, -0.12));
    expect(component.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(51.5, -0.12));
    expect(component.getInitialCenter()).toBe(false);
  });

  it('a fix shown once the map exists replaces the one still waiting for it', () => {
    activateGeoWatcher(true);
    geolocation.pushPosition(10, 10);
    const component = addHomeMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    geolocation.pushPosition(51.5, -0.12);
    vi.advanceTimersByTime(HOME_MAP_WAIT_MS);
    expect(component.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(51.5, -0.12));
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(51.5, -0.12));
  });

  it('centres only on the first fix; later fixes move only the marker', () => {
    const component = addHomeMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    activateGeoWatcher(true);
    geolocation.pushPosition(1, 1);
    geolocation.pushPosition(2, 2);
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(1, 1));
    expect(component.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(2, 2));
  });

  it('switching off removes the marker; on again shows it at the next fix without centring again', () => {
    const component = addHomeMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    activateGeoWatcher(true);
    geolocation.pushPosition(1, 1);
    const marker = component.getOwnPositionMarker()!;
    activateGeoWatcher(false);
    expect(component.getMap()!.hasLayer(marker)).toBe(false);
    expect(component.getOwnPositionMarker()).toBeUndefined();
    expect(positionWatch.lastAccuratePosition).toBeUndefined();
    expect(ORVVariables.MarkerPosition?.coords.latitude).toBe(1);

    activateGeoWatcher(true);
    geolocation.pushPosition(5, 5);
    expect(component.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(5, 5));
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(1, 1));
  });
});

describe('getAccurateCurrentPosition', () => {
  it('is installed on the shared position state at launch', () => {
    installAccuratePosition();
    expect(positionWatch.getAccurateCurrentPosition).toBe(getAccurateCurrentPosition);
  });

  it('hands out a fix at hand at once when it is at most two minutes old', () => {
    activateGeoWatcher(true);
    const fix = geolocation.pushPosition(3, 4, { timestamp: Date.now() - MAX_FIX_AGE_MS });
    const success = vi.fn();
    getAccurateCurrentPosition(success);
    expect(success).toHaveBeenCalledWith(fix);
  });

  it('waits for a new fix in place of an older one, at the next check that finds it', () => {
    activateGeoWatcher(true);
    geolocation.pushPosition(3, 4, { timestamp: Date.now() - MAX_FIX_AGE_MS - 1 });
    const success = vi.fn();
    getAccurateCurrentPosition(success);
    expect(success).not.toHaveBeenCalled();
    const fresh = geolocation.pushPosition(5, 6);
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS);
    expect(success).toHaveBeenCalledWith(fresh);
  });

  it('finds a later fix at the next 2000 ms check', () => {
    activateGeoWatcher(true);
    const success = vi.fn();
    getAccurateCurrentPosition(success);
    vi.advanceTimersByTime(3000);
    const fix = geolocation.pushPosition(3, 4);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS - 1000);
    expect(success).toHaveBeenCalledWith(fix);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('gives up at the tenth empty check, 18 s after the call, and stops checking', () => {
    const success = vi.fn();
    const error = vi.fn();
    getAccurateCurrentPosition(success, error);
    vi.advanceTimersByTime(17999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith();
    expect(vi.getTimerCount()).toBe(0);
  });
});
