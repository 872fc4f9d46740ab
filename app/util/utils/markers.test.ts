import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { setHttp } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http/fake';
import { getStorage } from '../../../platform/storage';
import { ComponentQuery, register, resetUi } from '../../../ui';
import { Spiderfier } from '../../ux/Spiderfier';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { ORVVariables } from '../ORVVariables';
import { buildMarkerIcons } from '../MarkerIcons';
import { bubbleColour, bubbleSize, getMarker, markerClick, newReportMarker } from './markers';
import { screensOpened } from '../../testing/screens';
import { ShowPinInfoDialog } from '../../view/ShowPinInfoDialog';

installFakeDatabase();
register(ShowPinInfoDialog);

type ReportMarker = import('./markers').ReportMarker;

let map: L.Map;
let spreading: Spiderfier;
let http: FakeHttp;

function iconUrl(marker: L.Marker | undefined): string | undefined {
  return (marker?.options.icon as L.Icon | undefined)?.options.iconUrl;
}

beforeEach(() => {
  ORVVariables.auditIcons = [];
  ORVVariables.feelingIcons = [];
  buildMarkerIcons(ORVVariables);
  ORVVariables.userHash = 'token-1';
  ORVVariables.stopTapEvents = undefined;
  localStorage.clear();
  http = new FakeHttp();
  setHttp(http);
  const element = document.createElement('div');
  document.body.appendChild(element);
  map = L.map(element, { center: [28.6, 77.2], zoom: 16 });
  spreading = new Spiderfier(map);
});

afterEach(() => {
  map.remove();
  resetUi();
  setHttp(undefined);
});

describe('getMarker: single reports', () => {
  it.each([
    ['audit score 0', { T: '0', AS: 0 }, 'resources/images/auditPins/1.png'],
    ['audit score 7.8', { T: '0', AS: 7.8 }, 'resources/images/auditPins/7.png'],
    ['audit score 10', { T: '0', AS: 10 }, 'resources/images/auditPins/10.png'],
    ['audit score above 10', { T: '0', AS: 14 }, 'resources/images/auditPins/10.png'],
    ['audit without a score', { T: '0' }, 'resources/images/auditPins/1.png'],
    ['hazard', { T: '1' }, 'resources/images/hazard.png'],
    ['place of type POLICE', { T: '2', PT: 'POLICE' }, 'resources/images/placesPins/policestation.png'],
    ['place of type TRANSPORT', { T: '2', PT: 'TRANSPORT' }, 'resources/images/placesPins/transportplace.png'],
    ['place of type SHOP', { T: '2', PT: 'SHOP' }, 'resources/images/placesPins/shop.png'],
    ['place without a type', { T: '2' }, 'resources/images/placesPins/hospital.png'],
    ['harassment', { T: '3' }, 'resources/images/harrasment.png'],
    ['feeling level 2.9', { T: '4', SC: 2.9 }, 'resources/images/feeling/2.png'],
    ['feeling level below 0', { T: '4', SC: -1 }, 'resources/images/feeling/0.png'],
    ['feeling level above 3', { T: '4', SC: 7 }, 'resources/images/feeling/3.png'],
  ])('%s', (_name, fields, expected) => {
    const marker = getMarker({ C: 1, I: 5, X: 77.2, Y: 28.6, ...fields }, spreading, 16);
    expect(iconUrl(marker)).toBe(expected);
    expect(marker!.getLatLng()).toEqual(L.latLng(28.6, 77.2));
  });

  it('gives no marker for an unknown kind or a count of 0 or none', () => {
    expect(getMarker({ C: 1, T: '7', X: 1, Y: 1 }, spreading, 16)).toBeUndefined();
    expect(getMarker({ C: 0, T: '1', X: 1, Y: 1 }, spreading, 16)).toBeUndefined();
    expect(getMarker({ T: '1', X: 1, Y: 1 }, spreading, 16)).toBeUndefined();
  });

  it.each([
    ['0', 'Audit', 'r=audit/getAuditHtml', { 'Audit[id]': 9, 'Audit[userHash]': 'token-1' }],
    ['1', 'Hazard', 'r=record/getHazardHtml', { 'Record[id]': 9 }],
    ['2', 'Place', 'r=record/getPlaceHtml', { 'Record[id]': 9 }],
    ['3', 'Harassment', 'r=record/getHarassmentHtml', { 'Record[id]': 9 }],
    ['4', 'Feeling', 'r=feeling/getFeelingHtml', { 'Feeling[id]': 9, 'Feeling[userHash]': 'token-1' }],
  ])('kind %s carries its title, detail page and fields', (kind, title, route, params) => {
    const marker = getMarker({ C: 1, T: kind, I: 9, X: 1, Y: 1 }, spreading, 16) as ReportMarker;
    expect(marker.title).toBe(title);
    expect(marker.htmlUrl).toBe(`/index.php?${route}`);
    expect(marker.params).toEqual(params);
    expect(marker.id).toBe(9);
  });

  it.each([
    ['3', 'record/getHazardHtmlInBahasa'],
    ['1', 'record/getHazardHtmlInHindi'],
    ['2', 'record/getHazardHtmlInSpanish'],
    ['4', 'record/getHazardHtmlInChinese'],
  ])('language %s routes a hazard to %s', (language, route) => {
    localStorage.setItem('language', language);
    const marker = getMarker({ C: 1, T: '1', I: 3, X: 1, Y: 1 }, spreading, 16) as ReportMarker;
    expect(marker.htmlUrl).toBe(`/index.php?r=${route}`);
  });

  it('a guest posts an empty token', () => {
    ORVVariables.userHash = '';
    const marker = getMarker({ C: 1, T: '0', I: 3, X: 1, Y: 1 }, spreading, 16) as ReportMarker;
    expect(marker.params['Audit[userHash]']).toBe('');
  });
});

describe('getMarker: count bubbles', () => {
  it.each([
    [2, 'a.png', 44, 47, 14],
    [7, 'a.png', 44, 47, 14],
    [50, 'a.png', 44, 47, 14],
    [51, 'b.png', 67, 66, 24],
    [99, 'b.png', 67, 66, 24],
    [100, 'c.png', 86, 85, 34],
    [499, 'c.png', 86, 85, 34],
    [500, 'd.png', 132, 131, 56],
  ])('a group of %i uses %s in a %ix%i box with %i above the count', (count, picture, width, height, padding) => {
    expect(bubbleSize(count)).toEqual({ width, height, padding, picture });
    const marker = getMarker({ C: count, SC: 1, X: 2, Y: 3 }, spreading, 16)!;
    const icon = marker.options.icon as L.DivIcon;
    expect(icon.options.iconSize).toEqual([width, height]);
    expect(String(icon.options.html)).toContain(`resources/images/clustering/orange/${picture}`);
    expect(String(icon.options.html)).toContain(`padding-top:${padding}px`);
    expect(String(icon.options.html)).toContain(`>${count}</div>`);
  });

  it.each([
    [-1, 'white', true],
    [0, 'red', true],
    [0.5, 'red', false],
    [0.9, 'red', false],
    [1.0, 'orange', false],
    [2.2, 'orange', false],
    [2.3, 'green', false],
  ])('score %d is %s, black count %s', (score, folder, darkCount) => {
    expect(bubbleColour(score)).toEqual({ folder, darkCount });
  });

  it('centres the box on the point and does nothing when tapped', async () => {
    const marker = getMarker({ C: 12, SC: 3, X: 77.2, Y: 28.6 }, spreading, 16)!.addTo(map);
    const element = marker.getElement()!;
    expect(element.style.marginLeft).toBe('-22px');
    expect(element.style.marginTop).toBe('-23.5px');
    marker.fire('click', undefined, true);
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(0);
  });
});

describe('markers of one load', () => {
  it('share one tap handler and read the stored language once', () => {
    const read = vi.spyOn(getStorage(), 'getItem');
    const markers = Array.from({ length: 50 }, (_, i) => getMarker({ C: 1, T: String(i % 5), I: i, X: 77.2, Y: 28.6 }, spreading, 16)!);
    expect(read.mock.calls.filter(([key]) => key === 'language')).toHaveLength(1);
    // None listens itself; each passes its taps on to the same one listener, as the map does with a tap.
    expect(markers.some((marker) => marker.listens('click'))).toBe(false);
    expect(markers.every((marker) => marker.listens('click', true))).toBe(true);
    const parents = new Set(markers.flatMap((marker) => Object.values((marker as unknown as { _eventParents: Record<string, unknown> })._eventParents)));
    expect(parents.size).toBe(1);
    expect(new Set(markers.map((marker) => (marker as ReportMarker).htmlUrl)).size).toBe(5);
  });
});

describe('taps on pins', () => {
  it('opens the details of a pin, posting its fields to its page', async () => {
    const marker = getMarker({ C: 1, T: '3', I: 21, X: 77.2, Y: 28.6 }, spreading, 16)!.addTo(map);
    marker.fire('click', undefined, true);
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(1);
    expect(http.last()!.url).toBe('/index.php?r=record/getHarassmentHtml');
    expect(http.last()!.field('Record[id]')).toBe('21');
  });

  it.each([
    ['0', 'Safety Audit pin'], ['1', 'Hazard pin'], ['2', 'Place pin'], ['3', 'Harassment pin'], ['4', 'Feeling pin'],
  ])('names a pin of kind %s by its kind: %s', (type, name) => {
    const marker = getMarker({ C: 1, T: type, I: 1, X: 77.2, Y: 28.6 }, spreading, 16)!.addTo(map);
    const element = marker.getElement()!;
    expect([element.getAttribute('alt'), element.getAttribute('role'), element.tabIndex]).toEqual([name, 'button', 0]);
  });

  it.each([['Enter', 1], [' ', 1], ['a', 0], ['Tab', 0]])('opens a focused pin\'s details on the key %j: %i', async (key, opened) => {
    const marker = getMarker({ C: 1, T: '1', I: 8, X: 77.2, Y: 28.6 }, spreading, 16)!.addTo(map);
    const pressed = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    marker.getElement()!.dispatchEvent(pressed);
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(opened);
    expect(pressed.defaultPrevented).toBe(opened === 1);
  });

  it('opens a new report\'s pin from the keyboard too', async () => {
    const marker = newReportMarker([28.6, 77.2], ORVVariables.hazardPin, { title: 'Hazard', htmlUrl: '/index.php?r=record/getHazardHtml', params: {}, id: 3 }).addTo(map);
    expect(marker.getElement()!.getAttribute('alt')).toBe('Hazard pin');
    marker.getElement()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(1);
  });

  it('opens nothing while the close-image guard is on', async () => {
    ORVVariables.stopTapEvents = true;
    markerClick({ title: 'Audit', htmlUrl: '/x', params: {}, id: 1 });
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
  });

  it('at zoom 18 a tap on overlapping pins spreads them; a tap on a spread pin opens it', async () => {
    map.setZoom(18, { animate: false });
    const first = getMarker({ C: 1, T: '1', I: 1, X: 77.2, Y: 28.6 }, spreading, 18)!.addTo(map);
    getMarker({ C: 1, T: '1', I: 2, X: 77.2, Y: 28.6 }, spreading, 18)!.addTo(map);
    first.fire('click', undefined, true);
    expect(spreading.isSpread()).toBe(true);
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(0);
    // Drawn narrower and taller, its tip stays on the point.
    expect((first.options.icon as L.Icon).options).toMatchObject({ iconSize: [16, 57], iconAnchor: [8, 57 * (33 / 36)] });

    first.fire('click', undefined, true);
    expect(spreading.isSpread()).toBe(false);
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(1);
  });

  it('at zoom 18 a pin that overlaps no other opens at once', async () => {
    map.setZoom(18, { animate: false });
    const alone = getMarker({ C: 1, T: '1', I: 1, X: 77.2, Y: 28.6 }, spreading, 18)!.addTo(map);
    getMarker({ C: 1, T: '1', I: 2, X: 77.3, Y: 28.7 }, spreading, 18)!.addTo(map);
    alone.fire('click', undefined, true);
    await screensOpened();
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(1);
  });
});
