import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import L from 'leaflet';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { setDevice } from '../../platform/device';
import { GeoErrorCode, setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { FakeDevice } from '../../platform/device/fake';
import { Application, ComponentQuery, getCmp, getViewport, resetUi, type Component, type Image, register, type SliderField } from '../../ui';
import { ORVVariables } from '../util/ORVVariables';
import { HomePage } from './HomePage';
import { HomePageStart, homePageHooks } from './HomePageStart';
import { HomeShowPinsController } from '../controller/HomeShowPinsController';
import { startLocationSendingToServer } from '../util/utils/tracking';
import { recreateWallCircles } from '../util/utils/wallCircles';
import { activateGeoWatcher } from '../util/utils/geoWatcher';
import { POSITION_OFF_NOTICE_MS, resetPositionOffNotice } from '../util/utils/positionOffNotice';
import { RENDER_DELAY_MS, TileMap } from '../ux/TileMap';
import { holdEngineForStart } from '../startup/engineHold';
import { engineHeld, releaseEngine } from '../util/engineHold';
import { forgetStartCopyOfRun, keepStartCopyOfRun, offerStartCopyToHomePage, type StartCopy } from '../util/startCopy';
import { Logger } from '../util/Logger';

const { keystore, sql } = installFakeDatabase();
register(HomePage);
register(TileMap);

vi.mock('../util/utils/tracking', () => ({ startLocationSendingToServer: vi.fn(), tracking: {} }));
vi.mock('../util/utils/wallCircles', () => ({ recreateWallCircles: vi.fn(), wallCircles: {} }));


const DB = 'ORV';
let http: FakeHttp;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await sql.idle();
    await Promise.resolve();
  }
}

function openHome(): InstanceType<typeof HomePage> {
  const page = HomePage.create();
  getViewport().add(page);
  return page;
}

function userDetailsRequest() {
  return http.findAll('user/getUserDetailsV1')[0];
}

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  http = new FakeHttp();
  setHttp(http);
  localStorage.clear();
  for (const table of ['t_user', 't_trackStatus', 't_wall_settings']) await sql.execute(DB, `DELETE FROM ${table}`);
  ORVVariables.userHash = 'token-7';
  ORVVariables.MarkerPosition = undefined;
  ORVVariables.mapHidden = true;
  ORVVariables.postToFacebook = '';
  ORVVariables.markers.length = 0;
  new Application({ name: 'ORV', controllers: [HomeShowPinsController] }).start();
});

afterEach(() => {
  // Lets the framework's pending paint check run before the fake clock goes away.
  vi.advanceTimersByTime(0);
  resetUi();
  setHttp(undefined);
  setDevice(undefined);
  delete homePageHooks.registerPushNotification;
  vi.useRealTimers();
});

describe('home page items', () => {
  it('holds its controls under the ids other screens find them by', () => {
    const page = openHome();
    expect(getCmp('homePage')).toBe(page);
    expect(page.getItemId()).toBe('homePage');
    for (const itemId of ['showHideSearchPanel', 'addrSearch', 'results', 'searchButtonPanel', 'searchBtnHomePage', 'refetchPinsDataPanel', 'refetchPinsDataImg']) {
      expect(ComponentQuery.query(`#homePage #${itemId}`), itemId).toHaveLength(1);
    }
    expect(ComponentQuery.query<Component>('#homePage #showHideSearchPanel')[0].isHidden()).toBe(true);
    expect(ComponentQuery.query<Component>('#homePage #refetchPinsDataPanel')[0].isHidden()).toBe(true);
    expect(getCmp('safetyScoreSlider')!.isHidden()).toBe(true);
    expect((getCmp('safetyScoreSlider') as SliderField).get('minValue')).toBe(2);
    expect(ComponentQuery.query('main leafletmap#leafletmap')).toHaveLength(1);
    const actions = ['homemenuclicked', 'homewallclicked', 'homerecordclicked', 'homefeelingclicked'].map(
      (action) => ComponentQuery.query<Component>(`#homePage image[action=${action}]`)[0]?.getItemId(),
    );
    expect(actions).toEqual(['homeMenuIcon', 'homeWallPin', 'homeRecordPin', 'homeFeelingPin']);
    expect(ComponentQuery.query<Image>('#homePage #homeMenuIcon')[0].get('src')).toBe('resources/images/menu_original.png');
  });

  it.each([
    ['a desktop', 'Desktop', '0.5'],
    ['a phone', 'Android', '1'],
  ])('on %s the feeling button has opacity %s', (_name, platform, opacity) => {
    setDevice(new FakeDevice({ platform: platform as 'Desktop' | 'Android' }));
    const page = openHome();
    expect(page.down<Component>('#homeFeelingPin')!.element.style.opacity).toBe(opacity);
  });
});

describe('home page start work', () => {
  it('asks for the user details with the token and language code, keeps the answer and postToFacebook', async () => {
    localStorage.setItem('language', '2');
    await sql.execute(DB, "INSERT INTO t_user (userHash) VALUES ('x')");
    openHome();
    expect(ORVVariables.mapHidden).toBe(false);
    const request = userDetailsRequest();
    expect(request.field('User[userHash]')).toBe('token-7');
    expect(request.field('User[language]')).toBe('sp');
    const answer = JSON.stringify({ status: 'success', user: { postToFaceBook: 1, emergencyCode: '12' } });
    request.respond(answer);
    await settle();
    expect(ORVVariables.postToFacebook).toBe(1);
    const stored = await sql.execute(DB, 'SELECT settings FROM t_user');
    expect(await keystore.unprotect(String(stored.rows.item(0).settings))).toBe(answer);
  });

  it.each([
    ['a failure answer is kept but changes no postToFacebook', JSON.stringify({ status: 'failure' }), true],
    ['an answer that is not JSON is not kept', '<html>oops', false],
  ])('%s', async (_name, answer, kept) => {
    await sql.execute(DB, "INSERT INTO t_user (userHash) VALUES ('x')");
    openHome();
    userDetailsRequest().respond(answer);
    await settle();
    expect(ORVVariables.postToFacebook).toBe('');
    const stored = await sql.execute(DB, 'SELECT settings FROM t_user');
    expect(stored.rows.item(0).settings !== null).toBe(kept);
  });

  it('a guest still asks, with an empty token, and nothing is stored', async () => {
    ORVVariables.userHash = '';
    openHome();
    expect(userDetailsRequest().field('User[userHash]')).toBe('');
    userDetailsRequest().respond(JSON.stringify({ status: 'failure' }));
    await settle();
    expect((await sql.execute(DB, 'SELECT * FROM t_user')).rows.length).toBe(0);
  });

  it('a second call of the start work only marks the map as in use', () => {
    const page = openHome();
    ORVVariables.mapHidden = true;
    page.initialize();
    expect(ORVVariables.mapHidden).toBe(false);
    expect(http.findAll('user/getUserDetailsV1')).toHaveLength(1);
  });

  it('restarts track-me when its status row is there', async () => {
    await sql.execute(DB, "INSERT INTO t_trackStatus (trackMe) VALUES ('1')");
    openHome();
    await settle();
    expect(startLocationSendingToServer).toHaveBeenCalledTimes(1);
  });

  it('registers for pushes 500 ms after the start', () => {
    const register = vi.fn();
    homePageHooks.registerPushNotification = register;
    openHome();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('as soon as its map exists, centres on the latest fix with the marker, loads the pins and draws the circles', async () => {
    await sql.execute(DB, "INSERT INTO t_wall_settings (id, name, lat, lon, radius) VALUES ('1', 'Home', '28.5', '77.1', '500'), ('2', 'Work', '28.6', '77.3', '900')");
    ORVVariables.MarkerPosition = { coords: { latitude: 51.5, longitude: -0.12 }, timestamp: 0 };
    openHome();
    expect(ORVVariables.mapEventAdded).toBe(false);
    // With a fix at hand the pins go out at once, beside the user details, for the centre the map will open at.
    expect(http.findAll(/fetchPinsWithinThreeKms/)).toHaveLength(1);
    expect(userDetailsRequest()).toBeDefined();
    const pins = new URL(http.findAll(/fetchPinsWithinThreeKms/)[0].url, 'http://app.test/').searchParams;
    expect([Number(pins.get('lat')), Number(pins.get('lng'))]).toEqual([51.5, -0.12]);
    // The page is painted on the next turn; its map is made RENDER_DELAY_MS later.
    vi.advanceTimersByTime(RENDER_DELAY_MS - 1);
    const component = getCmp('leafletmap') as TileMap;
    expect(component.getMap()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(component.getMap()!.getCenter()).toEqual(L.latLng(51.5, -0.12));
    expect(component.getMap()!.getZoom()).toBe(16);
    expect(component.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(51.5, -0.12));
    // The position watch's next fixes move only the marker: no move follows the pins just asked for.
    expect(component.getInitialCenter()).toBe(false);
    await settle();
    expect(ORVVariables.wallItems).toEqual([
      { lat: '28.5', lon: '77.1', title: 'Home', radius: '500' },
      { lat: '28.6', lon: '77.3', title: 'Work', radius: '900' },
    ]);
    expect(recreateWallCircles).toHaveBeenCalled();
    expect(http.findAll(/fetchPinsWithinThreeKms/)).toHaveLength(1);
  });

  it('with no fix yet the map opens at the default centre and zoom 16', () => {
    openHome();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    const map = (getCmp('leafletmap') as TileMap).getMap()!;
    expect(map.getCenter()).toEqual(L.latLng(28.614241, 77.230315));
    expect(map.getZoom()).toBe(16);
  });
});

describe('the first home page of a start from the start copy', () => {
  const COPY: StartCopy = {
    version: 1,
    language: 'English',
    user: { userHash: 'enc1:AAAA', settings: null },
    trackMe: true,
    circles: [{ id: '7', name: 'College', lat: '28.55', lon: '77.19', radius: '3', address: 'Hauz Khas' }],
  };

  afterEach(() => {
    releaseEngine();
    forgetStartCopyOfRun();
    sql.clearFailures();
  });

  it('takes the track status and the circles from the copy, reading no table; a later home page (after sign-in, say) reads them', async () => {
    vi.mocked(startLocationSendingToServer).mockClear();
    vi.mocked(recreateWallCircles).mockClear();
    keepStartCopyOfRun(COPY);
    offerStartCopyToHomePage();
    sql.failStatements(/SELECT/);
    const first = openHome();
    expect(startLocationSendingToServer).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(ORVVariables.wallItems).toEqual([{ lat: '28.55', lon: '77.19', title: 'College', radius: '3' }]);
    expect(recreateWallCircles).toHaveBeenCalledTimes(1);
    await settle();
    expect(Logger.messages().filter((text) => text.startsWith('Error processing SQL'))).toEqual([]);

    sql.clearFailures();
    await sql.execute(DB, "INSERT INTO t_wall_settings (id, name, lat, lon, radius) VALUES ('1', 'Home', '28.5', '77.1', '5')");
    first.destroy();
    openHome();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    await settle();
    expect(ORVVariables.wallItems).toEqual([{ lat: '28.5', lon: '77.1', title: 'Home', radius: '5' }]);
    expect(startLocationSendingToServer).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing that loads the database engine before its pins are drawn; the details are stored all the same', async () => {
    holdEngineForStart();
    keepStartCopyOfRun(COPY);
    offerStartCopyToHomePage();
    await sql.execute(DB, "INSERT INTO t_user (userHash) VALUES ('x')");
    ORVVariables.MarkerPosition = { coords: { latitude: 28.6, longitude: 77.2 }, timestamp: 0 };
    openHome();
    expect(http.findAll(/fetchPinsWithinThreeKms/)).toHaveLength(1);
    userDetailsRequest().respond(JSON.stringify({ status: 'success', user: { postToFaceBook: 0 } }));
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    await settle();
    expect(engineHeld()).toBe(true);
    expect((await sql.execute(DB, 'SELECT settings FROM t_user')).rows.item(0).settings).not.toBeNull();

    http.respond(/fetchPinsWithinThreeKms/, JSON.stringify({ d: { Points: [] } }));
    // Once the frame that shows them is drawn.
    await vi.waitFor(() => expect(engineHeld()).toBe(false));
  });
});

describe('a position that is off', () => {
  let geolocation: FakeGeolocation;
  const notice = (): Component => getCmp('homePage')!.down<Component>('#positionOffNotice')!;

  beforeEach(() => {
    resetPositionOffNotice();
    geolocation = new FakeGeolocation();
    setGeolocation(geolocation);
  });

  afterEach(() => {
    activateGeoWatcher(false);
    setGeolocation(undefined);
  });

  it.each([
    ['refused before the home map opens, is said when its map is there', true],
    ['refused while the home map is open, is said at once', false],
  ])('%s, once in a run, and goes after a while', (_case, refusedFirst) => {
    activateGeoWatcher(true);
    if (refusedFirst) geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
    openHome();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    if (!refusedFirst) {
      expect(notice().isHidden()).toBe(true);
      geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
    }
    expect(notice().isHidden()).toBe(false);
    expect(notice().element.textContent).toBe('Your position is off, so the map shows a default place. Switch on location to see the reports around you.');
    expect(notice().element.getAttribute('role')).toBe('status');
    vi.advanceTimersByTime(POSITION_OFF_NOTICE_MS);
    expect(notice().isHidden()).toBe(true);

    resetUi();
    new Application({ name: 'ORV', controllers: [HomeShowPinsController] }).start();
    openHome();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(notice().isHidden()).toBe(true);
  });

  it('goes at a tap', () => {
    activateGeoWatcher(true);
    geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
    openHome();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    notice().element.click();
    expect(notice().isHidden()).toBe(true);
  });

  it.each([
    ['a position that is only unavailable for now', () => geolocation.pushError(GeoErrorCode.POSITION_UNAVAILABLE)],
    ['a refusal followed by a fix', () => {
      geolocation.pushError(GeoErrorCode.PERMISSION_DENIED);
      activateGeoWatcher(true);
      geolocation.pushPosition(1, 2);
    }],
  ])('is not said for %s', (_case, happen) => {
    activateGeoWatcher(true);
    happen();
    openHome();
    vi.advanceTimersByTime(RENDER_DELAY_MS + 1);
    expect(notice().isHidden()).toBe(true);
  });
});
