import L from 'leaflet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, getCmp, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Button, type Image, type SelectField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, tapDialogButton } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { RENDER_DELAY_MS, TileMap } from '../ux/TileMap';
import { Track } from '../view/Track';
import { PATH_REFRESH_MS, PATH_RETRIES, TrackController } from './TrackController';
import { pointTime } from './trackTimes';

installFakeDatabase();
register(Track);
register(TileMap);

let http: FakeHttp;
const TOKEN = 'ZmF5LHB3';
const PEOPLE = JSON.stringify({ status: 'success', trackPeopleList: [{ userName: 'Ann <V>', id: 4 }, { userName: 'Bo', id: 5 }] });
const PATH = JSON.stringify({
  status: 'success',
  trackPeopleLocations: [
    { lat: 28.6, lon: 77.2, createdDate: '2024-03-07 18:05:42' },
    { lat: 28.61, lon: 77.21, createdDate: '2024-03-07 18:20:00' },
    { lat: 28.62, lon: 77.22, createdDate: '2024-03-07 18:30:00' },
  ],
});

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  // 5 h 30 min east of UTC.
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

function screen(): Track {
  return Viewport.query<Track>('track')[0];
}

function choose(id: number): void {
  const list = screen().getPeopleList() as SelectField;
  list.setValue(id);
}

function drawnLayers(): { markers: L.Marker[]; lines: L.Polyline[] } {
  const map = screen().getMapComponent()!.getMap()!;
  const markers: L.Marker[] = [];
  const lines: L.Polyline[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Polyline) lines.push(layer);
    else if (layer instanceof L.Marker && layer !== screen().getMapComponent()!.getOwnPositionMarker()) markers.push(layer);
  });
  return { markers, lines };
}

async function openTrack(): Promise<void> {
  const track = Track.create();
  Viewport.add(track);
  Viewport.setActiveItem(track);
  await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS + 1);
  http.respond('user/trackPeopleList', PEOPLE);
}

async function follow(id: number): Promise<void> {
  choose(id);
  http.respond('user/chkUsersTrackStatus', '{"status":"success","track":"1"}');
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setAnimationsEnabled(false);
  http = new FakeHttp();
  setHttp(http);
  localStorage.setItem('isFacebookUser', '0');
  ORVVariables.userHash = TOKEN;
  ORVVariables.mapMarkerA = L.icon({ iconUrl: 'resources/images/mapMarkerA.png' });
  ORVVariables.mapMarkerB = L.icon({ iconUrl: 'resources/images/mapMarkerB.png' });
  ORVVariables.mapMarker = L.icon({ iconUrl: 'resources/images/mapMarker.png' });
  new Application({ name: 'ORV', controllers: [TrackController] }).start();
  Viewport.add(Panel.create({ id: 'homePage', items: [{ xtype: 'image', itemId: 'homeMenuIcon', src: 'resources/images/menu_gray.png' }] }));
});

afterEach(() => {
  if (ORVVariables.trackerInterval !== undefined) clearInterval(ORVVariables.trackerInterval);
  resetUi();
  vi.useRealTimers();
  setHttp(undefined);
});

describe('the time of a point', () => {
  it.each([
    ['an evening point', '2024-03-07 18:05:42', '07-03-2024 11:35 pm'],
    ['midnight, the next day', '2024-03-07 18:30:00', '08-03-2024 12:00 am'],
    ['noon', '2024-03-07 06:30:00', '07-03-2024 12:00 pm'],
    ['across the end of a year', '2024-12-31 20:15:00', '01-01-2025 1:45 am'],
    ['a time that cannot be read', 'yesterday', ''],
  ])('%s', (_case, createdDate, shown) => {
    expect(pointTime(createdDate)).toBe(shown);
  });
});

describe('following a person', () => {
  it('lists the people as text, checks the chosen one with the follower\'s token beside the id, then draws the path', async () => {
    await openTrack();
    expect((screen().getPeopleList() as SelectField).getOptions()).toEqual([{ text: 'Select User', value: 0 }, { text: 'Ann <V>', value: 4 }, { text: 'Bo', value: 5 }]);
    choose(4);
    const check = http.find('user/chkUsersTrackStatus')!;
    expect(Object.fromEntries(check.fields)).toEqual({ 'User[userHash]': '4', 'Follower[userHash]': TOKEN });
    check.respond('{"status":"success","track":"1"}');
    const path = http.find('user/trackPeopleLocations')!;
    expect(Object.fromEntries(path.fields)).toEqual({ 'User[userHash]': '4', 'Follower[userHash]': TOKEN });
    path.respond(PATH);

    const { markers, lines } = drawnLayers();
    expect(markers.map((marker) => (marker.options.icon as L.Icon).options.iconUrl)).toEqual([
      'resources/images/mapMarkerA.png', 'resources/images/mapMarker.png', 'resources/images/mapMarkerB.png',
    ]);
    expect(markers.map((marker) => (marker.getPopup()!.getContent() as HTMLElement).textContent)).toEqual(['07-03-2024 11:35 pm', '07-03-2024 11:50 pm', '08-03-2024 12:00 am']);
    expect(lines).toHaveLength(1);
    expect(lines[0].options).toMatchObject({ color: 'blue', weight: 5, opacity: 0.5, smoothFactor: 1 });
    expect(screen().getMapComponent()!.getMap()!.getZoom()).toBe(14);

    // Every minute anew, replacing the drawing.
    await vi.advanceTimersByTimeAsync(PATH_REFRESH_MS);
    http.respond('user/trackPeopleLocations', PATH);
    expect(drawnLayers().markers).toHaveLength(3);
  });

  it('draws a path that came before the screen\'s map was made, once the map is there', async () => {
    const track = Track.create();
    Viewport.add(track);
    Viewport.setActiveItem(track);
    http.respond('user/trackPeopleList', PEOPLE);
    choose(4);
    http.respond('user/chkUsersTrackStatus', '{"status":"success","track":"1"}');
    http.respond('user/trackPeopleLocations', PATH);
    expect(screen().getMapComponent()!.getMap()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS + 1);
    expect(drawnLayers().markers).toHaveLength(3);
    expect(drawnLayers().lines).toHaveLength(1);
  });

  it('says so for a person without track-me on, and draws nothing', async () => {
    await openTrack();
    choose(5);
    http.respond('user/chkUsersTrackStatus', '{"status":"success","track":0}');
    expect(dialogTexts()).toEqual(['This person has not turned the ‘Track Me’ option ON at this time.']);
    expect(http.findAll('user/trackPeopleLocations')).toHaveLength(0);
  });

  it('drops a late answer for a person no longer chosen, and "Select User" clears the map and the refresh', async () => {
    await openTrack();
    await follow(4);
    choose(5);
    http.respond('user/trackPeopleLocations', PATH);
    expect(drawnLayers().markers).toHaveLength(0);
    http.respond('user/chkUsersTrackStatus', '{"status":"success","track":1}');
    http.respond('user/trackPeopleLocations', PATH);
    expect(drawnLayers().markers).toHaveLength(3);
    choose(0);
    expect(drawnLayers().markers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3 * PATH_REFRESH_MS);
    expect(http.pending()).toEqual([]);
  });

  it('asks again a bounded number of times for a path that is no success, then waits for the refresh', async () => {
    await openTrack();
    await follow(4);
    for (let i = 0; i <= PATH_RETRIES; i += 1) http.respond('user/trackPeopleLocations', '{"status":"failure"}');
    expect(http.findAll('user/trackPeopleLocations')).toHaveLength(PATH_RETRIES + 1);
    expect(http.pending()).toEqual([]);
  });

  it('shows at most one failure dialog while the connection is lost, and keeps the refresh going', async () => {
    await openTrack();
    await follow(4);
    http.respond('user/trackPeopleLocations', PATH);
    for (let minute = 0; minute < 3; minute += 1) {
      await vi.advanceTimersByTimeAsync(PATH_REFRESH_MS);
      http.find('user/trackPeopleLocations')!.fail();
    }
    expect(dialogTexts()).toEqual(['Connection Can Not Be Established.']);
    expect(drawnLayers().markers).toHaveLength(3);
  });

  it('stops following after Yes: the list loads again with "Select User"; No leaves the path but no refresh', async () => {
    await openTrack();
    tap(screen().down<Button>('button[action=stopTracking]')!.element);
    expect(dialogTexts()).toEqual(['Please select any user.']);
    tapDialogButton('OK');

    await follow(4);
    http.respond('user/trackPeopleLocations', PATH);
    tap(screen().down<Button>('button[action=stopTracking]')!.element);
    tapDialogButton('No');
    await vi.advanceTimersByTimeAsync(2 * PATH_REFRESH_MS);
    expect(http.pending()).toEqual([]);
    expect(drawnLayers().markers).toHaveLength(3);

    tap(screen().down<Button>('button[action=stopTracking]')!.element);
    tapDialogButton('Yes');
    const stop = http.find('user/stopTracking')!;
    expect(Object.fromEntries(stop.fields)).toEqual({ 'User[userId]': '4', 'User[userHash]': TOKEN, isFacebookUser: '0' });
    stop.respond('{"status":"success"}');
    http.respond('user/trackPeopleList', JSON.stringify({ status: 'success', trackPeopleList: [{ userName: 'Bo', id: 5 }] }));
    expect((screen().getPeopleList() as SelectField).getValue()).toBe(0);
    expect(drawnLayers().markers).toHaveLength(0);
  });

  it.each([
    ['lost', (request: { fail(): void }) => request.fail()],
    ['refused', (request: { respond(text: string): void }) => request.respond('{"status":"failure"}')],
  ])('shows nothing on the home page when the list is %s after the screen was left', (_case, answer) => {
    const track = Track.create();
    Viewport.add(track);
    Viewport.setActiveItem(track);
    tap(screen().down<Image>('image[action=trackBack]')!.element);
    answer(http.find('user/trackPeopleList')!);
    expect(dialogTexts()).toEqual([]);
  });

  it('leaves by the back image: the screen goes, the refresh stops, the menu picture comes back', async () => {
    await openTrack();
    await follow(4);
    tap(screen().down<Image>('image[action=trackBack]')!.element);
    expect(Viewport.query('track')).toEqual([]);
    expect(ORVVariables.trackerInterval).toBeUndefined();
    expect(getCmp('homePage')!.down<Image>('#homeMenuIcon')!.getSrc()).toBe('resources/images/menu_original.png');
  });
});
