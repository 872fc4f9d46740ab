import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { Container, getViewport, resetUi, register } from '../../ui';
import { DEFAULT_MAP_CENTER, DEFAULT_PAN_CENTER, RENDER_DELAY_MS, TileMap } from './TileMap';
import { Spiderfier } from './Spiderfier';

register(TileMap);

function mountMap(config: ConstructorParameters<typeof TileMap>[0] = {}): TileMap {
  const map = TileMap.create({ mapOptions: { minZoom: 3, zoom: 16 }, ...config });
  getViewport().add(map);
  return map;
}

describe('TileMap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetUi();
    vi.useRealTimers();
  });

  it('creates its map 150 ms after the first paint, at the default centre, and fires "maprender"', () => {
    const component = mountMap();
    const rendered = vi.fn();
    component.on('maprender', rendered);
    vi.advanceTimersByTime(0);
    expect(component.isPainted()).toBe(true);
    vi.advanceTimersByTime(RENDER_DELAY_MS - 1);
    expect(component.getMap()).toBeUndefined();
    vi.advanceTimersByTime(1);
    const map = component.getMap()!;
    expect(map).toBeInstanceOf(L.Map);
    expect(map.getCenter()).toEqual(DEFAULT_MAP_CENTER);
    expect(map.getZoom()).toBe(16);
    expect(map.hasLayer(component.getTileLayer()!)).toBe(true);
    expect(rendered).toHaveBeenCalledWith(component, map, component.getTileLayer());
  });

  it('carries out only the last of several centrings asked for before the paint', () => {
    const component = mountMap();
    component.setMapCenter({ latitude: 10, longitude: 20 });
    component.setMapCenter({ latitude: 51.5, longitude: -0.12 });
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(51.5, -0.12));
  });

  it.each([
    ['no position', undefined, DEFAULT_PAN_CENTER],
    ['a map position', L.latLng(12.5, 77.5), L.latLng(12.5, 77.5)],
    ['coordinates of a fix', { latitude: 40, longitude: -3.7 }, L.latLng(40, -3.7)],
    ['something else', { lat: 1, lng: 2 }, DEFAULT_MAP_CENTER],
  ])('centring with %s', (_name, position, expected) => {
    const component = mountMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    component.setMapCenter(position);
    expect(component.getMap()!.getCenter()).toEqual(expected);
    expect(component.getMap()!.getZoom()).toBe(16);
  });

  it('creates the map at once when centred after the paint but before the render', () => {
    const component = mountMap();
    vi.advanceTimersByTime(0);
    expect(component.getMap()).toBeUndefined();
    component.setMapCenter({ latitude: 1, longitude: 2 });
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(1, 2));
  });

  it('re-fires the map\'s zoom and move events as its own', () => {
    const component = mountMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    const seen: string[] = [];
    component.on('movestart', () => seen.push('movestart'));
    component.on('moveend', () => seen.push('moveend'));
    component.on('zoomend', (_c: TileMap, _m: L.Map, _l: L.TileLayer, zoom: number) => seen.push(`zoomend ${zoom}`));
    component.getMap()!.setZoom(14, { animate: false });
    expect(seen).toEqual(expect.arrayContaining(['movestart', 'zoomend 14', 'moveend']));
  });

  it('puts the own-position marker on the map from coordinates', () => {
    const component = mountMap();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    const marker = component.addOwnPositionMarker({ latitude: 3, longitude: 4 });
    expect(component.getOwnPositionMarker()).toBe(marker);
    expect(component.getMap()!.hasLayer(marker)).toBe(true);
    expect(marker.getLatLng()).toEqual(L.latLng(3, 4));
    expect(marker.options.icon!.options).toMatchObject({ iconUrl: 'resources/images/pin.png', iconSize: [16, 16], iconAnchor: [8, 8] });
  });

  it('keeps the default minimum zoom when an instance gives only its starting zoom', () => {
    const component = TileMap.create({ mapOptions: { zoom: 14 } });
    getViewport().add(component);
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(component.getMap()!.getZoom()).toBe(14);
    expect(component.getMap()!.getMinZoom()).toBe(3);
  });

  it('recomputes the map size when shown again after being covered', () => {
    const holder = Container.create({ items: [{ xtype: 'leafletmap', itemId: 'map', mapOptions: { zoom: 16 } }] });
    getViewport().add(holder);
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    const map = holder.down<TileMap>('#map')!.getMap()!;
    const resize = vi.spyOn(map, 'invalidateSize');
    holder.hide();
    vi.advanceTimersByTime(0);
    holder.show();
    vi.advanceTimersByTime(0);
    expect(resize).toHaveBeenCalled();
  });

  it('creates no map when destroyed before its render', () => {
    const component = mountMap();
    vi.advanceTimersByTime(0);
    component.destroy();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(component.getMap()).toBeUndefined();
  });
});

describe('Spiderfier', () => {
  afterEach(() => resetUi());

  it('wraps the plug-in and knows whether markers are spread', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = L.map(element, { center: [0, 0], zoom: 18 });
    const spreading = new Spiderfier(map);
    const first = L.marker([0, 0]).addTo(map);
    const second = L.marker([0, 0]).addTo(map);
    spreading.addMarker(first).addMarker(second);
    expect(spreading.getMarkers()).toEqual([first, second]);
    expect(spreading.isSpread()).toBe(false);
    first.fire('click');
    expect(spreading.isSpread()).toBe(true);
    spreading.unspiderfy();
    expect(spreading.isSpread()).toBe(false);
    map.remove();
    element.remove();
  });
});
