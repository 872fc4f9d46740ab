import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORVVariables } from '../util/ORVVariables';
import { LocateReader } from './LocateReader';

const PINS = 'resources/images/placesPins/';
const HERE = { lat: 28.6315, lon: 77.2167 };

/** A position `km` kilometres due north of HERE. */
const north = (km: number): number => HERE.lat + km / 111.195;

function read(answer: unknown): Record<string, unknown>[] {
  const reader = new LocateReader({ rootProperty: 'results', reference: () => HERE });
  const result = reader.read(JSON.stringify(answer));
  expect(result.success).toBe(true);
  return result.records;
}

const outside = (name: string, types: unknown, km = 1) => ({ name, vicinity: `${name} road`, types, geometry: { location: { lat: north(km), lng: HERE.lon } } });
const own = (fields: Record<string, unknown>) => ({ lat: north(1), lon: HERE.lon, name: 'Own', vicinity: 'Somewhere', ...fields });

beforeEach(() => {
  localStorage.clear();
  ORVVariables.buildOptionTables();
});
afterEach(() => localStorage.clear());

describe('the rows of the outside places', () => {
  it('measures whole kilometres rounded down from the position of the load, nearest first', () => {
    const rows = read({ results: [outside('Far', ['police'], 2.7), outside('Near', ['police'], 0.9)] });
    expect(rows.map((row) => [row.name, row.distance])).toEqual([['Near', 0], ['Far', 2]]);
    expect(rows[0]).toMatchObject({ vicinity: 'Near road', lat: north(0.9), lon: HERE.lon, subType: '', openTime: '', closeTime: '' });
  });

  it.each([
    ['hospital and health', ['hospital', 'health'], `${PINS}hospital.png`],
    ['"store", found through liquor_store', ['store'], `${PINS}shop.png`],
    ['"park", found through parking', ['park'], `${PINS}transportplace.png`],
    ['parking then bank (the later type wins)', ['parking', 'bank'], `${PINS}shop.png`],
    ['food, a type of the All Locations list alone', ['food'], ''],
    ['no types at all', undefined, ''],
    ['types that are not a list', 'police', `${PINS}policestation.png`],
  ])('gives a place with %s its icon', (_case, types, icon) => {
    expect(read({ results: [outside('Place', types)] })[0].pinUrl).toBe(icon);
  });

  it('gives each place only its own icon, whatever the place before it had', () => {
    const rows = read({ results: [outside('Hospital', ['hospital'], 1), outside('Food', ['food'], 2)] });
    expect(rows.map((row) => row.pinUrl)).toEqual([`${PINS}hospital.png`, '']);
  });
});

describe('the rows of the places users recorded', () => {
  it('gives the clipped icon of the category and the times in hours and minutes', () => {
    const [row] = read({ results: [own({ types: 'police', subType: 'Police Station', openTime: '08:30:00', closeTime: '22:00' })] });
    expect(row).toMatchObject({ pinUrl: `${PINS}policestation-clipped.png`, subType: 'Police Station', openTime: 'Open Time: 08:30', closeTime: 'Close Time: 22:00' });
  });

  it.each([
    ['without times', {}, '', ''],
    ['with empty times', { openTime: '', closeTime: '' }, '', ''],
  ])('shows no times for a place %s', (_case, times, open, close) => {
    expect(read({ results: [own({ types: 'SHOP', ...times })] })[0]).toMatchObject({ openTime: open, closeTime: close, pinUrl: `${PINS}shop-clipped.png` });
  });

  it.each([
    ['an unknown category', 'PARK'],
    ['no category', undefined],
  ])('gives no icon for %s', (_case, types) => {
    expect(read({ results: [own({ types })] })[0].pinUrl).toBe('');
  });

  it.each([
    ['English', '0', 'Police Station', 'Police Station'],
    ['Spanish', '2', 'police station', 'ESTACIÓN DE POLICÍA'],
    ['Hindi, a subtype it does not know', '1', 'Watch tower', 'Watch tower'],
  ])('in %s shows the subtype %j as %j', (_language, index, subType, shown) => {
    localStorage.setItem('language', index);
    ORVVariables.buildOptionTables();
    expect(read({ results: [own({ types: 'POLICE', subType })] })[0].subType).toBe(shown);
  });
});

describe('answers without places', () => {
  it.each([
    ['no results', {}],
    ['results that are not a list', { results: 'none' }],
    ['a place without a position', { results: [{ name: 'Nowhere', types: ['police'] }] }],
  ])('reads %s as no rows', (_case, answer) => {
    expect(read(answer)).toEqual([]);
  });

  it('reads an answer that is not JSON as a failure', () => {
    expect(new LocateReader({ rootProperty: 'results', reference: () => HERE }).read('<!DOCTYPE html>').success).toBe(false);
  });
});
