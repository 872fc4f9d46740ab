import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCmp, register, Viewport, type Image } from '../../ui';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { ACCURATE_POSITION_CHECK_MS, ACCURATE_POSITION_MAX_CHECKS } from '../util/utils/accuratePosition';
import { positionWatch } from '../util/utils/positionWatch';
import { TileMap } from '../ux/TileMap';
import type { WallSettingsGoogleMap } from '../view/WallSettingsGoogleMap';
import { WallSettingsGoogleMap as PickerMap } from '../view/WallSettingsGoogleMap';
import { LOCATING_PICTURE, RETRY_DELAY_MS } from './PinLocationController';
import { answerDialog, find, fix, messages, startReports, stopReports, tapOn, type ReportsHarness } from './reports/testing/reportsHarness';

installFakeDatabase();
register(TileMap);
register(PickerMap);

const GIVE_UP_MS = ACCURATE_POSITION_CHECK_MS * ACCURATE_POSITION_MAX_CHECKS;
const NOT_LOCATED = 'CONFIRMATION: Unable to locate the GPS position. Please check if GPS is ON.';

let harness: ReportsHarness;

afterEach(() => stopReports(harness));

/** The hazard dialog, open with what the user typed. */
function openHazard(platform: 'Android' | 'Desktop' = 'Android'): void {
  harness = startReports({ platform });
  tapOn('image[action=homerecordclicked]');
  tapOn('image[action=openRecordHazardDialog]');
}

function pin(): Image {
  return find<Image>('recordHazard #pinImage');
}

describe('the pin on a phone', () => {
  it('shows the loader, then fixes the position with the time the fix was taken, centres the home map and marks it', () => {
    openHazard();
    vi.setSystemTime(new Date(2024, 4, 1, 21, 45, 0));
    tapOn('recordHazard #pinImage');
    expect(pin().getSrc()).toBe(LOCATING_PICTURE);
    positionWatch.lastAccuratePosition = fix(0, 12.5, new Date(2024, 4, 1, 21, 44, 1).getTime());
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS);
    expect(ORVVariables.pinValue).toEqual({ latitude: 0, longitude: 12.5, dateString: '2024-05-01 21:44:01' });
    expect(pin().getSrc()).toBe('resources/images/rePin.png');
    expect(harness.home.map.getCenter()).toEqual(L.latLng(0, 12.5));
    expect(harness.home.mapHolder.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(0, 12.5));
  });

  it.each([
    ['older than two minutes is not used: the wait goes on for a new one', 120001, null],
    ['of exactly two minutes is used', 120000, '2024-05-01 21:43:00'],
  ])('a latest fix %s', (_case, age, dateString) => {
    openHazard();
    vi.setSystemTime(new Date(2024, 4, 1, 21, 45, 0));
    positionWatch.lastAccuratePosition = fix(7, 8, Date.now() - age);
    tapOn('recordHazard #pinImage');
    if (dateString) {
      expect(ORVVariables.pinValue).toEqual({ latitude: 7, longitude: 8, dateString });
      return;
    }
    expect(pin().getSrc()).toBe(LOCATING_PICTURE);
    expect(ORVVariables.pinValue).toEqual({});
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS);
    positionWatch.lastAccuratePosition = fix(9, 10);
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS);
    expect(ORVVariables.pinValue).toEqual({ latitude: 9, longitude: 10, dateString: '2024-05-01 21:45:02' });
  });

  it('a stale fix that stays the latest fails as no fix does', () => {
    openHazard();
    positionWatch.lastAccuratePosition = fix(7, 8, Date.now() - 600000);
    tapOn('recordHazard #pinImage');
    vi.advanceTimersByTime(GIVE_UP_MS);
    expect(messages()).toEqual([NOT_LOCATED]);
  });

  it('a fix stamped ahead of the clock is pinned at the clock\'s time', () => {
    openHazard();
    vi.setSystemTime(new Date(2024, 4, 1, 21, 45, 0));
    positionWatch.lastAccuratePosition = fix(7, 8, Date.now() + 3600000);
    tapOn('recordHazard #pinImage');
    expect(ORVVariables.pinValue).toMatchObject({ dateString: '2024-05-01 21:45:00' });
  });

  it('leaves an own-position marker that is there already where it is', () => {
    openHazard();
    const own = harness.home.mapHolder.addOwnPositionMarker({ latitude: 1, longitude: 1 });
    positionWatch.lastAccuratePosition = fix(2, 2);
    tapOn('recordHazard #pinImage');
    expect(harness.home.mapHolder.getOwnPositionMarker()).toBe(own);
    expect(own.getLatLng()).toEqual(L.latLng(1, 1));
  });

  it('keeps the last good fix while a new one is looked for, and after Cancel', () => {
    openHazard();
    positionWatch.lastAccuratePosition = fix(3, 4);
    tapOn('recordHazard #pinImage');
    const first = ORVVariables.pinValue;
    positionWatch.lastAccuratePosition = undefined;
    tapOn('recordHazard #pinImage');
    expect(ORVVariables.pinValue).toBe(first);
    vi.advanceTimersByTime(GIVE_UP_MS);
    expect(messages()).toEqual([NOT_LOCATED]);
    answerDialog('Cancel');
    expect(ORVVariables.pinValue).toBe(first);
    expect(pin().getSrc()).toBe('resources/images/rePin.png');
  });

  it('without any fix, Cancel leaves the report without position and the pin picture', () => {
    openHazard();
    tapOn('recordHazard #pinImage');
    vi.advanceTimersByTime(GIVE_UP_MS);
    answerDialog('Cancel');
    expect(ORVVariables.pinValue).toEqual({});
    expect(pin().getSrc()).toBe('resources/images/pinPlace.png');
  });

  it('Retry looks again a second later, as often as asked', () => {
    openHazard();
    tapOn('recordHazard #pinImage');
    for (let attempt = 0; attempt < 3; attempt += 1) {
      vi.advanceTimersByTime(GIVE_UP_MS);
      answerDialog('Retry');
      vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
      expect(messages()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(pin().getSrc()).toBe(LOCATING_PICTURE);
    }
    positionWatch.lastAccuratePosition = fix(5, 6);
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS);
    expect(ORVVariables.pinValue).toMatchObject({ latitude: 5, longitude: 6 });
  });

  it.each([
    ['a fix', () => {
      positionWatch.lastAccuratePosition = fix(7, 8);
      vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS);
    }],
    ['the failure', () => vi.advanceTimersByTime(GIVE_UP_MS)],
  ])('%s that comes after the dialog was closed changes nothing and shows nothing', (_case, arrive) => {
    openHazard();
    tapOn('recordHazard #pinImage');
    tapOn('image[action=recordHazardClosed]');
    expect(getCmp('recordHazard')).toBeUndefined();
    arrive();
    expect(ORVVariables.pinValue).toBeNull();
    expect(messages()).toEqual([]);
  });
});

describe('the pin on a desktop', () => {
  it('sets the report aside, asks no position, and opens the picker in pin mode at the home map\'s zoom', async () => {
    openHazard('Desktop');
    harness.home.map.setZoom(12, { animate: false });
    positionWatch.lastAccuratePosition = fix(1, 2);
    tapOn('recordHazard #pinImage');
    expect(getCmp('recordHazard')!.isHidden()).toBe(true);
    expect(pin().getSrc()).toBe('resources/images/pinPlace.png');
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    const picker = Viewport.getActiveItem() as WallSettingsGoogleMap;
    expect(picker.getMode()).toBe('pin');
    expect(picker.getMainMapZoomLevel()).toBe(12);
    expect(ORVVariables.pinValue).toEqual({});
  });
});
