import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDirections } from '../../platform/directions';
import { FakeDirections } from '../../platform/directions/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { Application, getCmp, getViewport, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Image, type List, type SelectField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, openDialogs, tapDialogButton } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { addHomePageWithMenuImage, expectClosedToMenu, homeMenuImageSrc } from '../testing/homeMenuImage';
import { ORVVariables } from '../util/ORVVariables';
import { ACCURATE_POSITION_CHECK_MS, ACCURATE_POSITION_MAX_CHECKS } from '../util/utils/accuratePosition';
import { positionWatch } from '../util/utils/positionWatch';
import { RENDER_DELAY_MS, TileMap } from '../ux/TileMap';
import { LocateView } from '../view/LocateView';
import { CHECK_MS, FIRST_CHECK_MS, MapPath } from '../view/MapPath';
import { LocateController } from './LocateController';

installFakeDatabase();
register(LocateView);
register(MapPath);
register(TileMap);

const ALL_TYPES = 'types=hospital|pharmacy|police|shopping_mall|atm|bank|bar|cafe|grocery_or_supermarket|food|liquor_store|movie_theater|restaurant|bus_station|gas_station|parking|taxi_stand|train_station';
const HERE = { latitude: 28.6315, longitude: 77.2167 };
const north = (km: number): number => HERE.latitude + km / 111.1949;
const outside = (name: string, km: number, types = ['police']) => ({ name, vicinity: '', types, geometry: { location: { lat: north(km), lng: HERE.longitude } } });
const own = (name: string, km: number) => ({ name, vicinity: '', types: 'MEDICAL', lat: north(km), lon: HERE.longitude, subType: 'Pharmacy' });

let http: FakeHttp;
let directions: FakeDirections;

const isGoogle = (request: RecordedRequest): boolean => request.url.endsWith('r=record/getDataFromGoogle');
const isOwn = (request: RecordedRequest): boolean => request.url.endsWith('r=record/getNearbyLocations');
const googleLoads = (): RecordedRequest[] => http.findAll(isGoogle);
const ownLoads = (): RecordedRequest[] => http.findAll(isOwn);
const answer = (request: RecordedRequest | undefined, results: unknown[]): void => request!.respond(JSON.stringify({ status: 'OK', results }));

const locate = (): LocateView | undefined => Viewport.query<LocateView>('locateView')[0];
const placesPanel = () => locate()!.down<Panel>('#GPSLocation')!;
const list = (): List => locate()!.down<List>('#locateViewlistcontrol')!;
/** Each row as its text and its distance. */
const rowTexts = (): string[] =>
  list().getViewItems().map((row) => `${row.querySelector('.locateText')?.textContent ?? ''} | ${row.querySelector('.locateDistance')?.textContent ?? ''}`);
const activeType = (): string | undefined => (getViewport().getActiveItem()?.constructor as { xtype?: string } | undefined)?.xtype;

function openLocate(): LocateView {
  const screen = Viewport.add(LocateView.create()) as LocateView;
  Viewport.setActiveItem(screen);
  return screen;
}

function choose(databaseValue: string): void {
  const select = locate()!.down<SelectField>('#chooseLocation')!;
  const option = ORVVariables.locateOptions.find((candidate) => candidate.databaseValue === databaseValue)!;
  select.setValue(option.value);
}

beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  localStorage.clear();
  http = new FakeHttp();
  setHttp(http);
  directions = new FakeDirections();
  setDirections(directions);
  ORVVariables.buildOptionTables();
  ORVVariables.userHash = '';
  positionWatch.lastAccuratePosition = { coords: { ...HERE, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() };
  new Application({ name: 'ORV', controllers: [LocateController] }).start();
  addHomePageWithMenuImage();
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  setDirections(undefined);
  positionWatch.lastAccuratePosition = undefined;
  vi.useRealTimers();
});

describe('a search', () => {
  it('opens on All Locations: the two loads go out at once with the position and the token', () => {
    ORVVariables.userHash = 'dG9rZW4=';
    openLocate();
    expect(placesPanel().getMasked()).toMatchObject({ message: 'Loading.....' });
    const [google] = googleLoads();
    const [mine] = ownLoads();
    const common = { 'Record[lat]': '28.6315', 'Record[lon]': '77.2167', 'Record[userHash]': 'dG9rZW4=', current_lat: '28.6315', current_lon: '77.2167' };
    expect(Object.fromEntries(google.fields)).toEqual({ ...common, 'Record[category]': ALL_TYPES });
    expect(Object.fromEntries(mine.fields)).toEqual({ ...common, 'Record[category]': '0' });
    expect([google.method, mine.method]).toEqual(['POST', 'POST']);
  });

  it('shows both sources together, nearest first, once both are in', () => {
    openLocate();
    answer(googleLoads()[0], [outside('Police station', 2.7), outside('Police post', 0.9)]);
    expect(placesPanel().getMasked()).toBeTruthy();
    expect(list().getViewItems()).toHaveLength(0);
    answer(ownLoads()[0], [own('Chemist', 1.5)]);
    expect(placesPanel().getMasked()).toBeFalsy();
    expect(rowTexts()).toEqual(['Police post | 0 KM away', 'PharmacyChemist | 1 KM away', 'Police station | 2 KM away']);
    expect(list().getViewItems()[1].querySelector('img')?.getAttribute('src')).toBe('resources/images/placesPins/hospital-clipped.png');
  });

  it('shows the server\'s texts as text', () => {
    openLocate();
    answer(googleLoads()[0], [{ ...outside('<img src=x onerror=alert(1)>', 1), vicinity: '<b>bold</b>' }]);
    answer(ownLoads()[0], []);
    expect(list().element.querySelector('img[onerror], b b')).toBeNull();
    expect(rowTexts()[0]).toContain('<img src=x onerror=alert(1)>');
  });

  it('shows "No data to display" when neither source holds a place', () => {
    openLocate();
    answer(googleLoads()[0], []);
    ownLoads()[0].respond('{"status":"success"}');
    expect(list().element.textContent).toContain('No data to display');
  });

  it('a new category searches again with its types and its own category', () => {
    openLocate();
    choose('POLICE');
    expect(googleLoads().map((request) => request.field('Record[category]'))).toEqual([ALL_TYPES, 'types=police']);
    expect(ownLoads().map((request) => request.field('Record[category]'))).toEqual(['0', 'POLICE']);
  });

  it('an older, slower search never overwrites the newer one', () => {
    openLocate();
    choose('POLICE');
    answer(googleLoads()[1], [outside('Police station', 1.5)]);
    answer(ownLoads()[1], []);
    expect(rowTexts()).toEqual(['Police station | 1 KM away']);
    answer(googleLoads()[0], [outside('Hospital', 1, ['hospital'])]);
    ownLoads()[0].fail();
    expect(rowTexts()).toEqual(['Police station | 1 KM away']);
    expect(openDialogs()).toHaveLength(0);
    expect(placesPanel().getMasked()).toBeFalsy();
  });

  it('keeps the mask for the newer search when the older one ends first', () => {
    openLocate();
    choose('SHOP');
    answer(googleLoads()[0], []);
    answer(ownLoads()[0], [own('Chemist', 1)]);
    expect(placesPanel().getMasked()).toBeTruthy();
    expect(rowTexts()).toEqual([]);
  });
});

describe('a failed load', () => {
  it.each([
    ['the outside places', 0, 'no connection', (request: RecordedRequest) => request.fail()],
    ['the own places', 1, 'an answer that is not JSON', (request: RecordedRequest) => request.respond('<!DOCTYPE html><p>Error</p>')],
    ['the own places', 1, 'a server error', (request: RecordedRequest) => request.respond('{}', 500)],
  ])('of %s (%s) shows the failure once, none of the other load, and keeps the list', (_source, failing, _case, fail) => {
    openLocate();
    answer(googleLoads()[0], [outside('Kept', 1.5)]);
    answer(ownLoads()[0], []);
    choose('POLICE');
    const loads = [googleLoads()[1], ownLoads()[1]];
    fail(loads[failing]);
    answer(loads[1 - failing], [outside('New place', 1)]);
    expect(placesPanel().getMasked()).toBeFalsy();
    expect(dialogTexts()).toEqual(['Unable to fetch the data. Please try again.']);
    expect(openDialogs()[0].element.textContent).toContain('FAILED');
    expect(rowTexts()).toEqual(['Kept | 1 KM away']);
    tapDialogButton('OK');
    expect(openDialogs()).toHaveLength(0);
  });

  it('replaces an open dialog by the failure', () => {
    openLocate();
    tap(locate()!.down<Image>('#locateHelp')!.element);
    expect(openDialogs()).toHaveLength(1);
    googleLoads()[0].fail();
    ownLoads()[0].fail();
    expect(dialogTexts()).toEqual(['Unable to fetch the data. Please try again.']);
  });
});

describe('without a position', () => {
  it('says so in place of the list after the last check, and Retry searches again', () => {
    positionWatch.lastAccuratePosition = undefined;
    openLocate();
    choose('POLICE');
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS * (ACCURATE_POSITION_MAX_CHECKS - 1));
    expect(placesPanel().getMasked()).toBeFalsy();
    expect(placesPanel().element.textContent).toContain('Unable to locate the GPS position. Please check if GPS is ON.');
    expect(list().isHidden()).toBe(true);
    expect(http.requests).toHaveLength(0);

    positionWatch.lastAccuratePosition = { coords: { latitude: 51.5, longitude: -0.12, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() };
    tap(placesPanel().down('button')!.element);
    expect(ownLoads().map((request) => request.field('Record[category]'))).toEqual(['POLICE']);
    answer(googleLoads()[0], [outside('Found', 1)]);
    answer(ownLoads()[0], []);
    expect(list().isHidden()).toBe(false);
    expect(placesPanel().element.textContent).not.toContain('Unable to locate');
  });
});

describe('the directions', () => {
  function openDirections(): MapPath {
    openLocate();
    answer(googleLoads()[0], [outside('Police station', 2.5)]);
    answer(ownLoads()[0], []);
    tap(list().getViewItems()[0]);
    return Viewport.query<MapPath>('mappath')[0];
  }

  it('opens from a row, from the position of the search, and draws the route once the map exists', () => {
    const screen = openDirections();
    expect(activeType()).toBe('mappath');
    expect(screen.down<TileMap>('#mapcanvas')!.getMasked()).toMatchObject({ message: 'Loading.....' });
    vi.advanceTimersByTime(FIRST_CHECK_MS + RENDER_DELAY_MS + CHECK_MS);
    const map = screen.down<TileMap>('#mapcanvas')!.getMap()!;
    expect([map.getMinZoom(), map.getMaxZoom()]).toEqual([12, 15]);
    expect(directions.routes.map((route) => route.request)).toEqual([
      { origin: '28.6315,77.2167', destination: `${north(2.5)},77.2167`, travelMode: 'DRIVING' },
    ]);
    directions.routes[0].succeed([{ lat: 28.6315, lng: 77.2167 }, { lat: north(2.5), lng: 77.2167 }]);
    expect(screen.down<TileMap>('#mapcanvas')!.getMasked()).toBeFalsy();
    expect(directions.renderers[0].map).toBe(map);
    expect(directions.renderers[0].drawn).toHaveLength(1);
  });

  it.each([
    ['no route', 'ZERO_RESULTS', 'Unable to find driving directions to this place.'],
    ['a position the service could not read', 'NOT_FOUND', 'Unable to find driving directions to this place.'],
    ['a refused key', 'REQUEST_DENIED', 'Unable to find driving directions to this place.'],
    ['too many requests', 'OVER_QUERY_LIMIT', 'Unable to find driving directions to this place.'],
    ['a route too long', 'MAX_ROUTE_LENGTH_EXCEEDED', 'Unable to find driving directions to this place.'],
    ['an error of the service', 'UNKNOWN_ERROR', 'Unable to find driving directions to this place.'],
    ['no answer', 'NO_ANSWER', 'Connection Can Not Be Established.'],
  ] as const)('removes the mask and says so when %s came', (_case, status, text) => {
    const screen = openDirections();
    vi.advanceTimersByTime(FIRST_CHECK_MS + RENDER_DELAY_MS + CHECK_MS);
    directions.routes[0].fail(status);
    expect(screen.down<TileMap>('#mapcanvas')!.getMasked()).toBeFalsy();
    expect(dialogTexts()).toEqual([text]);
    expect(directions.renderers[0].drawn).toHaveLength(0);
  });

  it('back shows the same list without a new search', () => {
    openDirections();
    tap(Viewport.query<MapPath>('mappath')[0].down<Image>('#mapPathBackBtn')!.element);
    expect(Viewport.query('mappath')).toHaveLength(0);
    expect(activeType()).toBe('locateView');
    expect(rowTexts()).toEqual(['Police station | 2 KM away']);
    expect(http.requests).toHaveLength(2);
  });

  it('its close image closes both screens and gives the menu image back', () => {
    openDirections();
    tap(getCmp('closeMapPathBtn')?.element ?? Viewport.query<MapPath>('mappath')[0].down<Image>('#closeMapPathBtn')!.element);
    expect(Viewport.query('mappath')).toHaveLength(0);
    expect(locate()).toBeUndefined();
    expect(homeMenuImageSrc()).toBe('resources/images/menu_original.png');
  });

  it('a route that comes after the screen closed draws nothing', () => {
    const screen = openDirections();
    vi.advanceTimersByTime(FIRST_CHECK_MS + RENDER_DELAY_MS + CHECK_MS);
    screen.destroy();
    directions.routes[0].succeed();
    expect(directions.renderers[0].drawn).toHaveLength(0);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('the locate screen', () => {
  it('closes by its close image and gives the menu image back', () => {
    openLocate();
    expectClosedToMenu(locate, 'locateCloseBtn');
  });

  it('its help image shows the help text with a close image', () => {
    openLocate();
    tap(locate()!.down<Image>('#locateHelp')!.element);
    expect(dialogTexts()[0]).toContain('Select a location category - Medical, Police, Shops, Transport from the dropdown.');
    tap(openDialogs()[0].down<Image>('#closeButton')!.element);
    expect(openDialogs()).toHaveLength(0);
  });
});
