import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinGridOf } from '../reports/pinGrid';
import { openStoreUnderTest, type StoreUnderTest } from '../testing/memoryStore';
import type { NewReport } from './reports';
import type { Store } from './store';

const levels = { light: 3, open: 2, visible: 1, crowd: 0, security: 3, path: 2, transport: 1, space: 0, feeling: 3 };

describe('reports', () => {
  let opened: StoreUnderTest;
  let store: Store;
  let userId: number;
  beforeEach(async () => {
    opened = openStoreUnderTest();
    ({ store } = opened);
    userId = (await store.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' })).id;
  });
  afterEach(() => opened.close());

  const at = { lat: 28.6315, lng: 77.2167 };

  it.each<[string, (userId: number) => NewReport, Record<string, unknown>]>([
    ['an audit with its levels and score', (u) => ({ userId: u, ...at, kind: 'audit', levels }), { kind: 'audit', levels, score: 6 }],
    ['a place with its type and values', (u) => ({ userId: u, ...at, kind: 'place', place: { type: 'POLICE', subType: 'POLICE POST', openTime: '09:00' } }),
      { kind: 'place', place: { type: 'POLICE', subType: 'POLICE POST', openTime: '09:00', closeTime: '', contactNumber: '' } }],
    ['a harassment with its kinds in list order', (u) => ({ userId: u, ...at, kind: 'harassment', kinds: ['STALKING', 'CATCALLS', 'STALKING'] }),
      { kind: 'harassment', kinds: ['CATCALLS', 'STALKING'] }],
    ['a hazard with its kind', (u) => ({ userId: u, ...at, kind: 'hazard', kinds: ['SEWAGE'] }), { kind: 'hazard', kinds: ['SEWAGE'] }],
    ['a feeling with its level', (u) => ({ userId: u, ...at, kind: 'feeling', level: 0 }), { kind: 'feeling', level: 0 }],
  ])('stores and reads back %s', async (_case, report, expected) => {
    const id = await store.reports.insert({ ...report(userId), comment: 'dark <lane>', reportedAt: '2024-05-01 21:30:00' });
    expect(await store.reports.find(id)).toMatchObject({ id, userId, ...at, comment: 'dark <lane>', reportedAt: '2024-05-01 21:30:00', photos: [], ...expected });
  });

  it('keeps photos by slot and leaves empty slots out', async () => {
    const id = await store.reports.insert({ userId, ...at, kind: 'feeling', level: 2, photos: ['', 'b.jpg', '', '', 'e.png'] });
    expect((await store.reports.find(id))?.photos).toEqual(['b.jpg', 'e.png']);
  });

  it('gives every kind ids from one sequence', async () => {
    const audit = await store.reports.insert({ userId, ...at, kind: 'audit', levels });
    const feeling = await store.reports.insert({ userId, ...at, kind: 'feeling', level: 1 });
    expect(feeling).toBe(audit + 1);
    expect(await store.reports.find(feeling + 1)).toBeNull();
  });

  it('gives the pins what each report shows', async () => {
    const spot = (step: number): { lat: number; lng: number } => ({ lat: at.lat + step * 0.01, lng: at.lng });
    await store.reports.insertMany([
      { userId, ...spot(0), kind: 'audit', levels },
      { userId, ...spot(1), kind: 'place', place: { type: 'SHOP' } },
      { userId, ...spot(2), kind: 'feeling', level: 2 },
      { userId, ...spot(3), kind: 'hazard', kinds: ['SEWAGE'] },
    ]);
    const area = { ...at, radiusM: 5000 };
    const shown = (await store.reports.pinCellsInCircle(area, pinGridOf(area)))
      .map((cell) => cell.only && { kind: cell.only.kind, auditScore: cell.only.auditScore, placeType: cell.only.placeType, feelingLevel: cell.only.feelingLevel });
    expect(shown).toEqual(expect.arrayContaining([
      { kind: 'audit', auditScore: 6, placeType: null, feelingLevel: null },
      { kind: 'place', auditScore: null, placeType: 'SHOP', feelingLevel: null },
      { kind: 'feeling', auditScore: null, placeType: null, feelingLevel: 2 },
      { kind: 'hazard', auditScore: null, placeType: null, feelingLevel: null },
    ]));
    expect(shown).toHaveLength(4);
  });

  it('stores all of several reports or none of them', async () => {
    const good: NewReport = { userId, ...at, kind: 'feeling', level: 1 };
    await expect(store.reports.insertMany([good, { ...good, level: 9 }])).rejects.toThrow();
    expect(await store.reports.count()).toBe(0);
  });

  it('tells who a report belongs to', async () => {
    const id = await store.reports.insert({ userId, ...at, kind: 'feeling', level: 1 });
    expect(await store.reports.ownerOf(id)).toBe(userId);
    expect(await store.reports.ownerOf(id + 1)).toBeNull();
  });

  it.each<[string, NewReport]>([
    ['a level above 3', { userId: 0, ...at, kind: 'audit', levels: { ...levels, light: 4 } }],
    ['an unknown place type', { userId: 0, ...at, kind: 'place', place: { type: 'BAR' as never } }],
    ['an unknown harassment kind', { userId: 0, ...at, kind: 'harassment', kinds: ['CATCALLS', 'SHOUTING' as never] }],
    ['a harassment without kinds', { userId: 0, ...at, kind: 'harassment', kinds: [] }],
    ['a hazard with two kinds', { userId: 0, ...at, kind: 'hazard', kinds: ['SEWAGE', 'BADROAD'] }],
    ['a feeling level of -1', { userId: 0, ...at, kind: 'feeling', level: -1 }],
    ['a latitude beyond 90', { userId: 0, lat: 91, lng: 0, kind: 'feeling', level: 1 }],
    ['six photos', { userId: 0, ...at, kind: 'feeling', level: 1, photos: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ['an unknown user', { userId: 999, ...at, kind: 'feeling', level: 1 }],
  ])('refuses %s and stores nothing', async (_case, report) => {
    await expect(store.reports.insert({ ...report, userId: report.userId || userId })).rejects.toThrow();
    expect(await store.reports.count()).toBe(0);
  });
});

describe('countries and cities', () => {
  it('start with a small real list', async () => {
    const { store, close } = openStoreUnderTest();
    const india = (await store.places.listCountries()).find((country) => country.name === 'India');
    const cities = india ? (await store.places.listCities(india.id)).map((city) => city.name) : [];
    expect(cities).toEqual(expect.arrayContaining(['Delhi', 'Mumbai', 'Bengaluru']));
    close();
  });
});
