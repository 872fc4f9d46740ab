import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { resetUi, setAnimationsEnabled, Viewport, register } from '../../ui';
import type { List } from '../../ui/components/List';
import { Container } from '../../ui/containers/Container';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { HomeSearchController } from './HomeSearchController';
import { createHomePageStandIn } from './testing/homePageStandIn';
import { HomeSearchDialog } from '../view/HomeSearchDialog';

installFakeDatabase();
register(HomeSearchDialog);

const PLACES = JSON.stringify([
  { display_name: 'India Gate, Rajpath, New Delhi, India', lat: '28.6129', lon: '77.2295', place_id: 1 },
  { display_name: 'Connaught Place, New Delhi, India', lat: '28.6315', lon: '77.2167' },
]);

// The place of the JSON example in Nominatim's documentation, "Place Output"
// (nominatim.org/release-docs/latest/api/Output/), as its search answers it: a list of such places.
const DOCUMENTED_PLACE = {
  place_id: 100149,
  licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
  osm_type: 'node',
  osm_id: '107775',
  boundingbox: ['51.3473219', '51.6673219', '-0.2876474', '0.0323526'],
  lat: '51.5073219',
  lon: '-0.1276474',
  display_name: 'London, Greater London, England, SW1A 2DU, United Kingdom',
  class: 'place',
  type: 'city',
  importance: 0.9654895765402,
  icon: 'https://nominatim.openstreetmap.org/images/mapicons/poi_place_city.p.20.png',
};
// Its error answer, in the format asked for, with the HTTP status as its code.
const DOCUMENTED_ERROR = JSON.stringify({ error: { code: 400, message: "Parameter 'format' must be one of: xml, json, jsonv2, geojson, geocodejson" } });

let http: FakeHttp;
let home: ReturnType<typeof createHomePageStandIn>;
let controller: InstanceType<typeof HomeSearchController>;

function releaseKey(key: string): void {
  home.searchField.fireEvent('keyup', home.searchField, new KeyboardEvent('keyup', { key }));
}

function search(text: string): void {
  home.searchField.setValue(text);
  releaseKey('Enter');
}

const isSearch = (request: RecordedRequest): boolean => request.request.url.startsWith(ORVVariables.addressSearchURL);
const searches = (): RecordedRequest[] => http.findAll(isSearch);
const resultDialogs = () => ComponentQuery.query('homesearchpanel');
const visibleRows = (): string[] =>
  resultDialogs().flatMap((dialog) => [...dialog.element.querySelectorAll('.homeSearchRow')].map((row) => row.textContent ?? ''));
const alertTexts = (): string[] => ComponentQuery.query('customDialog').map((dialog) => dialog.element.textContent ?? '');

beforeEach(() => {
  setAnimationsEnabled(false);
  http = new FakeHttp();
  setHttp(http);
  ORVVariables.isSafetyScore = false;
  ORVVariables.CurrentPosition = undefined;
  ORVVariables.CurrentAddress = undefined;
  home = createHomePageStandIn();
  controller = new HomeSearchController();
});

afterEach(() => {
  controller.destroy();
  home.map.remove();
  resetUi();
  setHttp(undefined);
  vi.useRealTimers();
});

describe('the search strip', () => {
  it('the search image shows the strip and hides it again', () => {
    const strip = home.page.down('#showHideSearchPanel')!;
    const button = home.image('searchBtnHomePage');
    button.fireEvent('tap', button, new Event('tap'));
    expect(strip.isHidden()).toBe(false);
    button.fireEvent('tap', button, new Event('tap'));
    expect(strip.isHidden()).toBe(true);
  });
});

describe('searching', () => {
  it('typing without Enter sends nothing', () => {
    home.searchField.setValue('Delhi');
    for (const key of ['D', 'e', 'Shift', 'Backspace']) releaseKey(key);
    expect(searches()).toHaveLength(0);
    expect(Viewport.getMasked()).toBeFalsy();
  });

  it('Enter masks the screen and posts, without a body, format, limit and the whole text as q', () => {
    search('Tom & Jerry café, 5th street');
    const [request] = searches();
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    const query = new URL(request.url, 'http://local.invalid/').searchParams;
    expect([...query.keys()]).toEqual(['format', 'limit', 'q']);
    expect(query.get('format')).toBe('json');
    expect(query.get('limit')).toBe('10');
    expect(query.get('q')).toBe('Tom & Jerry café, 5th street');
    expect(Viewport.getMasked()).toMatchObject({ message: 'Loading.....' });
  });

  it('lists the places of the answer, removes the mask and shows the dialog', () => {
    search('delhi');
    searches()[0].respond(PLACES);
    expect(Viewport.getMasked()).toBeFalsy();
    expect(resultDialogs()).toHaveLength(1);
    expect(resultDialogs()[0].isHidden()).toBe(false);
    expect(resultDialogs()[0].element.textContent).toContain('Search Results');
    expect(visibleRows()).toEqual(['India Gate, Rajpath, New Delhi, India', 'Connaught Place, New Delhi, India']);
    expect(resultDialogs()[0].down('#searchviewmsg')!.isHidden()).toBe(true);
  });

  it('lists and goes to the place of a documented answer', () => {
    search('London');
    searches()[0].respond(JSON.stringify([DOCUMENTED_PLACE]));
    expect(visibleRows()).toEqual(['London, Greater London, England, SW1A 2DU, United Kingdom']);
    const list = resultDialogs()[0].down<List>('#searchList')!;
    list.fireEvent('itemtap', list, 0, list.element, list.getStore()!.getAt(0)!, new Event('tap'));
    expect(ORVVariables.CurrentPosition).toEqual({ lat: 51.5073219, lng: -0.1276474 });
  });

  it('leaves out a place that has no name or no position', () => {
    search('x');
    searches()[0].respond(JSON.stringify([
      { ...DOCUMENTED_PLACE, lat: undefined },
      { ...DOCUMENTED_PLACE, display_name: 7 },
      { ...DOCUMENTED_PLACE, lon: 'east' },
      { ...DOCUMENTED_PLACE, display_name: 'Kept', lat: 51.5, lon: -0.12 },
    ]));
    expect(visibleRows()).toEqual(['Kept']);
  });

  it('escapes the place names it lists', () => {
    search('x');
    searches()[0].respond(JSON.stringify([{ display_name: '<img src=x onerror=alert(1)>', lat: '1', lon: '2' }]));
    expect(resultDialogs()[0].element.querySelector('.homeSearchRow img')).toBeNull();
    expect(visibleRows()).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('an empty answer shows "No Records Found" instead of the list', () => {
    search('nowhere at all');
    searches()[0].respond('[]');
    const dialog = resultDialogs()[0];
    expect(Viewport.getMasked()).toBeFalsy();
    expect(dialog.isHidden()).toBe(false);
    expect(dialog.down('#searchList')!.isHidden()).toBe(true);
    expect(dialog.down('#searchviewmsg')!.isHidden()).toBe(false);
    expect(dialog.element.textContent).toContain('No Records Found');
  });

  it.each([
    ['no connection', (request: RecordedRequest) => request.fail()],
    ['an error of the service', (request: RecordedRequest) => request.respond('Service Unavailable', 503)],
    ['an answer that is not JSON', (request: RecordedRequest) => request.respond('<html>busy</html>')],
    ['the documented error answer', (request: RecordedRequest) => request.respond(DOCUMENTED_ERROR, 400)],
    ['the documented error answer with an OK status', (request: RecordedRequest) => request.respond(DOCUMENTED_ERROR)],
    ['a time-out', (request: RecordedRequest) => request.timeOut()],
  ])('%s removes the mask and says the connection failed, with no results dialog', (_case, answer) => {
    search('delhi');
    answer(searches()[0]);
    expect(Viewport.getMasked()).toBeFalsy();
    expect(resultDialogs()).toHaveLength(0);
    expect(alertTexts()).toEqual([expect.stringContaining('Connection Can Not Be Established.')]);
    expect(home.searchField.getValue()).toBe('delhi');
  });

  it('a second Enter while a search runs opens no second dialog; a later search works again', () => {
    search('delhi');
    releaseKey('Enter');
    expect(searches()).toHaveLength(1);
    searches()[0].respond(PLACES);
    expect(resultDialogs()).toHaveLength(1);
    resultDialogs()[0].destroy();
    search('mumbai');
    expect(searches()).toHaveLength(2);
  });

  it('after a failed search the next Enter searches again', () => {
    search('delhi');
    searches()[0].fail();
    search('delhi');
    expect(searches()).toHaveLength(2);
  });
});

describe('choosing a result', () => {
  beforeEach(() => {
    search('delhi');
    searches()[0].respond(PLACES);
  });

  function tapRow(index: number): void {
    const list = resultDialogs()[0].down<List>('#searchList')!;
    const record = list.getStore()!.getAt(index)!;
    list.fireEvent('itemtap', list, index, list.element, record, new Event('tap'));
  }

  it('centres the home map on the place, keeps its zoom, keeps the place and closes the dialog', () => {
    const zoom = home.map.getZoom();
    tapRow(1);
    expect(home.map.getCenter().lat).toBeCloseTo(28.6315, 6);
    expect(home.map.getCenter().lng).toBeCloseTo(77.2167, 6);
    expect(home.map.getZoom()).toBe(zoom);
    expect(ORVVariables.CurrentPosition).toEqual({ lat: 28.6315, lng: 77.2167 });
    expect(ORVVariables.CurrentAddress).toBe('Connaught Place, New Delhi, India');
    expect(resultDialogs()).toHaveLength(0);
  });

  it('with the picker map open, marks the place there (one marker after two choices) and leaves the home map alone', () => {
    const canvas = document.createElement('div');
    document.body.appendChild(canvas);
    const picker = L.map(canvas, { center: [10, 10], zoom: 10 });
    const holder = Container.create({ id: 'leafletmapWallSettings' }) as Container & { getMap(): L.Map };
    holder.getMap = () => picker;
    const homeCentre = home.map.getCenter();
    tapRow(1);
    search('delhi');
    searches()[1].respond(PLACES);
    tapRow(0);
    const markers: L.Marker[] = [];
    picker.eachLayer((layer) => {
      if (layer instanceof L.Marker) markers.push(layer);
    });
    expect(markers).toHaveLength(1);
    expect(markers[0].options.draggable).toBe(true);
    expect(picker.getCenter().lat).toBeCloseTo(28.6129, 6);
    expect(picker.getZoom()).toBe(14);
    expect(home.map.getCenter()).toEqual(homeCentre);
    picker.remove();
  });
});

describe('closing the results', () => {
  it('the close image destroys the dialog 400 ms later', () => {
    vi.useFakeTimers();
    search('delhi');
    searches()[0].respond(PLACES);
    const close = resultDialogs()[0].down('image[action=searchClose]')!;
    close.fireEvent('tap', close, new Event('tap'));
    vi.advanceTimersByTime(HomeSearchController.CLOSE_DELAY_MS - 1);
    expect(resultDialogs()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(resultDialogs()).toHaveLength(0);
  });
});
