import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, getCmp, getViewport, resetUi, type Component, register } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, openDialogs } from '../testing/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { buildMarkerIcons } from '../util/MarkerIcons';
import { HomeShowPinsController } from './HomeShowPinsController';
import { DEFAULT_MAP_CENTER, TileMap, RENDER_DELAY_MS } from '../ux/TileMap';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { HomePage } from '../view/HomePage';

register(HomePage);
register(TileMap);

const { sql } = installFakeDatabase();
type TileMapType = InstanceType<typeof TileMap>;

const PINS = /site\/fetchPinsWithinThreeKms/;
let http: FakeHttp;
let controller: InstanceType<typeof HomeShowPinsController>;

/** A home page, with its map rendered and the pins it loaded at that moment answered with none. */
function homeControls(): { map: L.Map; panel: Component; image: Component } {
  const page = getViewport().add<Component>(HomePage.create());
  vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
  http.respond(PINS, answer([]));
  http = new FakeHttp();
  setHttp(http);
  return {
    map: (getCmp('leafletmap') as TileMapType).getMap()!,
    panel: page.down<Component>('#refetchPinsDataPanel')!,
    image: page.down<Component>('#refetchPinsDataImg')!,
  };
}

function answer(points: unknown[]): string {
  return JSON.stringify({ d: { Points: points } });
}

const TWO_POINTS = [
  { C: 1, T: '1', I: 4, X: 77.2, Y: 28.6 },
  { C: 12, SC: 1.5, X: 77.21, Y: 28.61 },
  { C: 0, T: '1', I: 5, X: 77.2, Y: 28.6 },
];

beforeAll(() => createAppTables(sql));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  http = new FakeHttp();
  setHttp(http);
  ORVVariables.auditIcons = [];
  ORVVariables.feelingIcons = [];
  buildMarkerIcons(ORVVariables);
  ORVVariables.markers.length = 0;
  const app = new Application({ name: 'ORV', controllers: [HomeShowPinsController] }).start();
  controller = app.getController(HomeShowPinsController)!;
});

afterEach(() => {
  vi.advanceTimersByTime(0);
  resetUi();
  setHttp(undefined);
  vi.useRealTimers();
});

describe('pins load', () => {
  it('asks for the points around the map centre with the radius and the pins token', () => {
    const { map } = homeControls();
    controller.reloadPins();
    const request = http.find(PINS)!;
    expect(request.method).toBe('GET');
    expect(request.field('lat')).toBe(String(map.getCenter().lat));
    expect(request.field('lng')).toBe(String(map.getCenter().lng));
    expect(request.field('radius')).toBe('2');
    expect(request.field('token')).toBe(ORVVariables.fetchPinsToken);
  });

  it('puts one marker per counted point on the map and lists exactly those', () => {
    const { map } = homeControls();
    controller.reloadPins();
    http.respond(PINS, answer(TWO_POINTS));
    expect(ORVVariables.markers).toHaveLength(2);
    for (const marker of ORVVariables.markers) expect(map.hasLayer(marker)).toBe(true);
  });

  it('draws groups whose bubbles would overlap at the zoom of the load as one bubble with their summed count', () => {
    const { map } = homeControls();
    map.setView([28.6, 77.2], 13, { animate: false });
    controller.reloadPins();
    // About 17 m a pixel at zoom 13 here: 200 m apart is 12 pixels, 5 km apart is far away.
    http.respond(PINS, answer([
      { C: 12, SC: 1, X: 77.2, Y: 28.6 },
      { C: 30, SC: 3, X: 77.202, Y: 28.6 },
      { C: 7, SC: 1, X: 77.25, Y: 28.6 },
    ]));
    const bubbles = ORVVariables.markers.map((marker) => (marker as L.Marker).getElement()?.textContent);
    expect(bubbles).toEqual(['42', '7']);
  });

  it('a new load takes every listed marker off, report pins included, and lists only its own', () => {
    const { map } = homeControls();
    const reportPin = L.marker([28.6, 77.2]).addTo(map);
    ORVVariables.markers.push(reportPin);
    controller.reloadPins();
    http.respond(PINS, answer(TWO_POINTS));
    const first = [...ORVVariables.markers];
    controller.reloadPins();
    http.respond(PINS, answer([TWO_POINTS[0]]));
    expect(map.hasLayer(reportPin)).toBe(false);
    for (const marker of first) expect(map.hasLayer(marker)).toBe(false);
    expect(ORVVariables.markers).toHaveLength(1);
  });

  it('of two overlapping loads the map and the list end with the points of the answer that came last', () => {
    const { map } = homeControls();
    controller.reloadPins();
    controller.reloadPins();
    const [early, late] = http.findAll(PINS);
    late.respond(answer([TWO_POINTS[0]]));
    early.respond(answer(TWO_POINTS));
    expect(ORVVariables.markers).toHaveLength(2);
    let onMap = 0;
    map.eachLayer((layer) => void (layer instanceof L.Marker && (onMap += 1)));
    expect(onMap).toBe(2);
  });

  it.each([
    ['an answer', (request: ReturnType<FakeHttp['find']>) => request!.respond(answer([]))],
    ['a transport failure', (request: ReturnType<FakeHttp['find']>) => request!.fail()],
  ])('shows the loading picture while pins load, until the last load under way has %s', (_name, finish) => {
    homeControls();
    const loading = getCmp('homePage')!.down<Component>('#pinsLoading')!;
    expect(loading.isHidden()).toBe(true);
    expect(loading.element.getAttribute('role')).toBe('status');
    controller.reloadPins();
    expect(loading.isHidden()).toBe(false);
    controller.reloadPins();
    const [first, second] = http.findAll(PINS);
    first.respond(answer([]));
    expect(loading.isHidden()).toBe(false);
    finish(second);
    expect(loading.isHidden()).toBe(true);
  });

  it.each([
    ['a transport failure', (request: ReturnType<FakeHttp['find']>) => request!.fail()],
    ['an answer that is not JSON', (request: ReturnType<FakeHttp['find']>) => request!.respond('<html>')],
    ['an answer without its points', (request: ReturnType<FakeHttp['find']>) => request!.respond('{"d":{}}')],
  ])('%s leaves the pins on the map, says the data could not be fetched and offers the refetch button', async (_name, finish) => {
    const { map, panel } = homeControls();
    controller.reloadPins();
    http.respond(PINS, answer(TWO_POINTS));
    controller.reloadPins();
    finish(http.find(PINS));
    await Promise.resolve();
    expect(ORVVariables.markers).toHaveLength(2);
    for (const marker of ORVVariables.markers) expect(map.hasLayer(marker)).toBe(true);
    expect(dialogTexts()).toEqual(['Unable to fetch the data. Please try again.']);
    expect(panel.isHidden()).toBe(false);
  });

  it('reloads add no listeners to the map, and the pins of the last load still spread at the closest zoom', () => {
    const { map } = homeControls();
    map.setView([28.6, 77.2], 18, { animate: false });
    const overlapping = [
      { C: 1, T: '1', I: 1, X: 77.2, Y: 28.6 },
      { C: 1, T: '1', I: 2, X: 77.2, Y: 28.6 },
    ];
    const listeners = (): number => (['click', 'zoomend'] as const).reduce((sum, type) => sum + ((map as unknown as { _events: Record<string, unknown[] | undefined> })._events[type]?.length ?? 0), 0);
    controller.reloadPins();
    http.respond(PINS, answer(overlapping));
    const afterOne = listeners();
    for (let load = 0; load < 3; load += 1) {
      controller.reloadPins();
      http.respond(PINS, answer(overlapping));
    }
    expect(listeners()).toBe(afterOne);

    const [first, second] = ORVVariables.markers as L.Marker[];
    first.fire('click', undefined, true);
    expect(first.getLatLng()).not.toEqual(second.getLatLng());
  });

  it('a load that fails after sign-out has started says nothing', () => {
    homeControls();
    controller.reloadPins();
    ORVVariables.mapHidden = true;
    http.find(PINS)!.fail();
    expect(openDialogs()).toHaveLength(0);
  });

  it('loads nothing while the map is hidden', () => {
    homeControls();
    ORVVariables.mapHidden = true;
    controller.reloadPins();
    expect(http.findAll(PINS)).toHaveLength(0);
  });

  it('showAllPins loads at once when the home map exists, and otherwise the moment its component makes it', () => {
    ORVVariables.mapHidden = false;
    const component = TileMap.create({ id: 'leafletmap', mapOptions: { zoom: 14 } });
    getViewport().add(component);
    controller.showAllPins();
    vi.advanceTimersByTime(RENDER_DELAY_MS - 1);
    expect(http.findAll(PINS)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(component.getMap()).toBeDefined();
    expect(http.findAll(PINS)).toHaveLength(1);
    controller.showAllPins();
    expect(http.findAll(PINS)).toHaveLength(2);
  });

  it('showAllPins asked again before the map exists still loads once', () => {
    ORVVariables.mapHidden = false;
    getViewport().add(TileMap.create({ id: 'leafletmap', mapOptions: { zoom: 14 } }));
    controller.showAllPins();
    controller.showAllPins();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(http.findAll(PINS)).toHaveLength(1);
  });

  it('removePins without the flag reloads', () => {
    homeControls();
    controller.removePins();
    expect(http.findAll(PINS)).toHaveLength(1);
  });
});

describe('a first load sent ahead of its map', () => {
  const MAP_CENTRE = { lat: DEFAULT_MAP_CENTER.lat, lng: DEFAULT_MAP_CENTER.lng };

  /** A home page whose map is not made yet (no fix, so it opens at the default centre), with a load sent ahead for `centre`. */
  function pageWithLoadAhead(centre: L.LatLngLiteral): Component {
    ORVVariables.MarkerPosition = undefined;
    ORVVariables.mapHidden = false;
    const page = getViewport().add<Component>(HomePage.create());
    controller.loadPinsAhead(centre);
    return page;
  }

  it.each([
    ['before the map is made', true],
    ['after the map is made', false],
  ])('is drawn on the map when its answer comes %s, with no second request; a move then offers the refetch button', (_when, answerFirst) => {
    const page = pageWithLoadAhead(MAP_CENTRE);
    const [ahead] = http.findAll(PINS);
    expect([Number(ahead.field('lat')), Number(ahead.field('lng'))]).toEqual([MAP_CENTRE.lat, MAP_CENTRE.lng]);
    if (answerFirst) ahead.respond(answer(TWO_POINTS));
    expect(ORVVariables.markers).toHaveLength(0);
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    if (!answerFirst) ahead.respond(answer(TWO_POINTS));
    expect(ORVVariables.markers).toHaveLength(2);
    expect(http.findAll(PINS)).toHaveLength(1);
    const map = (getCmp('leafletmap') as TileMapType).getMap()!;
    map.setView([28.8, 77.3], 16, { animate: false });
    expect(page.down<Component>('#refetchPinsDataPanel')!.isHidden()).toBe(false);
  });

  it('is not drawn on a map that opened elsewhere, which loads its own centre', () => {
    pageWithLoadAhead({ lat: 51.5, lng: -0.12 });
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    const [ahead, own] = http.findAll(PINS);
    expect(Number(own.field('lat'))).toBeCloseTo(MAP_CENTRE.lat, 6);
    own.respond(answer([TWO_POINTS[0]]));
    ahead.respond(answer(TWO_POINTS));
    expect(ORVVariables.markers).toHaveLength(1);
  });

  it('that failed says so once the map is there, and offers the refetch button', () => {
    const page = pageWithLoadAhead(MAP_CENTRE);
    http.find(PINS)!.fail();
    expect(openDialogs()).toHaveLength(0);
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(dialogTexts()).toEqual(['Unable to fetch the data. Please try again.']);
    expect(page.down<Component>('#refetchPinsDataPanel')!.isHidden()).toBe(false);
  });

  it('is not sent while the map is hidden', () => {
    ORVVariables.mapHidden = true;
    controller.loadPinsAhead(MAP_CENTRE);
    expect(http.findAll(PINS)).toHaveLength(0);
  });
});

describe('refetch button', () => {
  it('shows after a move once pins were loaded (the page loads them with its map); its tap hides it and reloads', () => {
    const { map, panel, image } = homeControls();
    expect(panel.isHidden()).toBe(true);
    map.setView([28.8, 77.3], 16, { animate: false });
    expect(panel.isHidden()).toBe(false);
    expect(panel.element.classList.contains('orv-refetch-popin')).toBe(true);

    tap(image.element);
    expect(panel.isHidden()).toBe(true);
    expect(http.findAll(PINS)).toHaveLength(1);
    expect(http.last()!.field('lat')).toBe('28.8');
  });

  it('hooks one move handler per home map', () => {
    const { map } = homeControls();
    controller.reloadPins();
    controller.reloadPins();
    const listeners = (map as unknown as { _events: Record<string, unknown[]> })._events.moveend;
    const before = listeners.length;
    controller.reloadPins();
    expect(listeners.length).toBe(before);
  });
});
