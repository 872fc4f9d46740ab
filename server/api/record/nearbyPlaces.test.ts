import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

/* The two sources of the locate screen: the outside places service's stand-in and the place reports of users. */

let server: TestServer;
const CONNAUGHT_PLACE = { 'Record[lat]': '28.6315', 'Record[lon]': '77.2167' };
const MEDICAL = 'types=hospital|pharmacy|dentist|doctor|physiotherapist|health';
const ALL = 'types=hospital|pharmacy|police|shopping_mall|atm|bank|bar|cafe|grocery_or_supermarket|food|liquor_store|movie_theater|restaurant|bus_station|gas_station|parking|taxi_stand|train_station';

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      const { id: userId } = await s.addUser({ userName: 'reporter', password: 'pw' });
      const place = (lat: number, lng: number, type: 'MEDICAL' | 'POLICE' | 'SHOP' | 'TRANSPORT', comment: string, subType = '', openTime = '', closeTime = '') =>
        s.store.reports.insert({ userId, lat, lng, kind: 'place', comment, place: { type, subType, openTime, closeTime } });
      await place(28.6318, 77.2195, 'POLICE', 'Police booth by the metro gate', 'Police Post', '08:00', '22:00');
      await place(28.63, 77.22, 'MEDICAL', 'Chemist open late', 'Pharmacy');
      await place(28.66, 77.2, 'SHOP', 'Corner shop');
      await place(28.2, 77.2, 'MEDICAL', 'Too far: 48 km south');
      await s.store.reports.insert({ userId, lat: 28.6316, lng: 77.2168, kind: 'feeling', level: 1 });
    },
  });
});
afterAll(() => server.stop());

describe('the outside places near a position', () => {
  it('answers in the outside service\'s form the known places within reach that have a type of the category', async () => {
    const { status, json } = await apiPost(server, 'record/getDataFromGoogle', {
      ...CONNAUGHT_PLACE, 'Record[category]': 'types=police', 'Record[userHash]': '', current_lat: '28.6315', current_lon: '77.2167',
    });
    expect(status).toBe(200);
    expect(json).toEqual({
      html_attributions: [],
      status: 'OK',
      results: [{
        place_id: 'del-psps',
        name: 'Parliament Street Police Station',
        vicinity: 'Sansad Marg, New Delhi',
        types: ['police', 'point_of_interest', 'establishment'],
        geometry: { location: { lat: 28.622, lng: 77.2115 } },
      }],
    });
  });

  it('finds a place by any of the category\'s types, and only near the position', async () => {
    const medical = await apiPost(server, 'record/getDataFromGoogle', { ...CONNAUGHT_PLACE, 'Record[category]': MEDICAL });
    const names = (medical.json.results as { name: string }[]).map((place) => place.name);
    expect(names).toEqual(['Dr. Ram Manohar Lohia Hospital', 'Lady Hardinge Medical College Hospital', 'All India Institute of Medical Sciences']);
    // A metro station's types are not in the All Locations list, only in the transport one.
    const namesOf = async (category: string) =>
      ((await apiPost(server, 'record/getDataFromGoogle', { ...CONNAUGHT_PLACE, 'Record[category]': category })).json.results as { name: string }[])
        .map((place) => place.name);
    expect(await namesOf(ALL)).not.toContain('Rajiv Chowk Metro Station');
    expect(await namesOf(ALL)).toContain('Indian Coffee House');
    expect(await namesOf('types=bus_station|gas_station|parking|taxi_stand|train_station|subway_station')).toContain('Rajiv Chowk Metro Station');
  });

  it('answers ZERO_RESULTS where it knows no place', async () => {
    const { json } = await apiPost(server, 'record/getDataFromGoogle', { 'Record[lat]': '0', 'Record[lon]': '0', 'Record[category]': 'types=police' });
    expect(json).toEqual({ html_attributions: [], results: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['a category without its prefix', { ...CONNAUGHT_PLACE, 'Record[category]': 'police' }],
    ['a category with a word it does not know', { ...CONNAUGHT_PLACE, 'Record[category]': "types=police|x' OR 1=1" }],
    ['an empty type word', { ...CONNAUGHT_PLACE, 'Record[category]': 'types=police|' }],
    ['no category', CONNAUGHT_PLACE],
    ['a latitude that is not a number', { ...CONNAUGHT_PLACE, 'Record[lat]': 'north', 'Record[category]': 'types=police' }],
  ])('refuses %s as the outside service would', async (_case, fields) => {
    expect((await apiPost(server, 'record/getDataFromGoogle', fields)).json).toEqual({ html_attributions: [], results: [], status: 'INVALID_REQUEST' });
  });
});

describe('the place reports near a position', () => {
  const nearby = async (category: string) =>
    (await apiPost(server, 'record/getNearbyLocations', { ...CONNAUGHT_PLACE, 'Record[category]': category, 'Record[userHash]': '' })).json;

  it('answers the place reports of the type within reach, with their address and times', async () => {
    expect(await nearby('POLICE')).toEqual({
      status: 'success',
      results: [{
        lat: 28.6318, lon: 77.2195, types: 'POLICE', name: 'Police booth by the metro gate',
        vicinity: 'Rajiv Chowk Metro Station, Connaught Place, New Delhi, Delhi, 110001, India',
        subType: 'Police Post', openTime: '08:00', closeTime: '22:00',
      }],
    });
  });

  it('answers every type for "0", and no other kind of report', async () => {
    const { results } = await nearby('0') as { results: { name: string; types: string }[] };
    expect(results.map((place) => [place.types, place.name])).toEqual([
      ['POLICE', 'Police booth by the metro gate'], ['MEDICAL', 'Chemist open late'], ['SHOP', 'Corner shop'],
    ]);
  });

  it.each(['All Locations', 'medical', "MEDICAL' OR '1'='1", ''])('refuses the category %j', async (category) => {
    expect(await nearby(category)).toEqual({ status: 'failure' });
  });
});
