import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel, Viewport, getCmp, register, resetUi, setAnimationsEnabled, type Button, type Image, type PanelConfig, type TextField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { buildMarkerIcons } from '../util/MarkerIcons';
import { ORVVariables } from '../util/ORVVariables';
import { positionWatch } from '../util/utils/positionWatch';
import { RENDER_DELAY_MS, TileMap } from '../ux/TileMap';
import { definePickerMode } from './pickerModes';
import { pinMode } from './pickerPinMode';
import { PinLocationView } from './PinLocationView';
import { PICKER_MAP_ID, PICKER_MAP_WAIT_MS, WallSettingsGoogleMap } from './WallSettingsGoogleMap';
import { fixAt } from '../testing/positions';

installFakeDatabase();

/** A report dialog as the picker finds it: by its type name, with a pin and a field holding what was typed. */
class HazardDialogStandIn extends Panel {
  static override xtype = 'recordHazard';
  static override config: PanelConfig = {
    id: 'recordHazard',
    modal: true,
    hidden: true,
    items: [{ xtype: 'textfield', itemId: 'hazardComment' }, { xtype: 'pinLocationControl', id: 'hazardPin' }],
  };
}

class HomePageStandIn extends Panel {
  static override xtype = 'main';
  static override config = { id: 'homePage' };
}

for (const type of [TileMap, PinLocationView, WallSettingsGoogleMap, HazardDialogStandIn, HomePageStandIn]) register(type);
buildMarkerIcons(ORVVariables);
definePickerMode('pin', pinMode);

const NOW = new Date(2024, 4, 1, 21, 30, 5);

let home: Panel | undefined;
let report: HazardDialogStandIn;

const fix = fixAt;

/** Opens the picker in pin mode as the desktop road does and lets its map come and its start run. */
function openPicker(config: { mainMapZoomLevel?: number } = {}): WallSettingsGoogleMap {
  report.hide();
  const picker = WallSettingsGoogleMap.create({ showCircle: true, ...config });
  Viewport.add(picker);
  Viewport.animateActiveItem(picker, { type: 'slide', direction: 'left' });
  vi.advanceTimersByTime(RENDER_DELAY_MS + PICKER_MAP_WAIT_MS + 1);
  return picker;
}

function pickerMap(): L.Map {
  return (getCmp(PICKER_MAP_ID) as TileMap).getMap()!;
}

function markersOn(map: L.Map): L.Marker[] {
  const found: L.Marker[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Marker) found.push(layer);
  });
  return found;
}

function tapOk(): void {
  tap((getCmp('topOkBtn') as Button).element);
}

function tapBack(picker: WallSettingsGoogleMap): void {
  tap(picker.down<Image>('#pickerBack')!.element);
}

function pinPicture(): string {
  return report.down<Image>('#pinImage')!.getSrc();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setAnimationsEnabled(false);
  positionWatch.lastAccuratePosition = undefined;
  ORVVariables.CurrentPosition = undefined;
  ORVVariables.currLocationCoordinates = null;
  ORVVariables.pinValue = {};
  home = HomePageStandIn.create();
  Viewport.add(home);
  report = HazardDialogStandIn.create();
  Viewport.add(report);
  report.show();
  report.down<TextField>('#hazardComment')!.setValue('broken lamp');
});

afterEach(() => {
  resetUi();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the picker in pin mode', () => {
  it('shows only the top OK and puts one draggable pin at the map centre, at the home map\'s zoom', () => {
    openPicker({ mainMapZoomLevel: 12 });
    expect(getCmp('topOkBtn')!.isHidden()).toBe(false);
    expect(getCmp('bottomOkBtn')!.isHidden()).toBe(true);
    expect(getCmp('radiusSlider')!.isHidden()).toBe(true);
    const map = pickerMap();
    const [pin] = markersOn(map);
    expect(markersOn(map)).toHaveLength(1);
    expect(pin.options.draggable).toBe(true);
    expect(pin.getLatLng()).toEqual(map.getCenter());
    expect(ORVVariables.CurrentPosition).toEqual({ lat: map.getCenter().lat, lng: map.getCenter().lng });
    expect(map.getZoom()).toBe(12);
  });

  it('takes zoom 14 when no home map gave its zoom', () => {
    openPicker();
    expect(pickerMap().getZoom()).toBe(14);
  });

  it('OK fixes the dragged position with the time of the tap, shows the re-pin picture and brings the report back as it was', () => {
    const picker = openPicker();
    const [pin] = markersOn(pickerMap());
    pin.setLatLng([0, 12.5]);
    pin.fire('dragend');
    tapOk();
    expect(ORVVariables.pinValue).toEqual({ latitude: 0, longitude: 12.5, dateString: '2024-05-01 21:30:05' });
    expect(pinPicture()).toBe('resources/images/rePin.png');
    expect(picker.isDestroyed()).toBe(true);
    expect(Viewport.getActiveItem()).toBe(home);
    expect(report.isHidden()).toBe(false);
    expect(report.down<TextField>('#hazardComment')!.getValue()).toBe('broken lamp');
  });

  it('OK takes whichever position was set last: a search result chosen after the drag wins', () => {
    openPicker();
    const [pin] = markersOn(pickerMap());
    pin.setLatLng([10, 10]);
    pin.fire('dragend');
    ORVVariables.CurrentPosition = { lat: 28.6, lng: 77.2 };
    tapOk();
    expect(ORVVariables.pinValue).toMatchObject({ latitude: 28.6, longitude: 77.2 });
  });

  it.each([
    ['an earlier fix', { latitude: 1, longitude: 2, dateString: '2024-04-30 10:00:00' }],
    ['no fix yet', {}],
  ])('back leaves %s and the pin picture as they were', (_case, before) => {
    ORVVariables.pinValue = before;
    const picker = openPicker();
    tapBack(picker);
    expect(ORVVariables.pinValue).toEqual(before);
    expect(pinPicture()).toBe('resources/images/pinPlace.png');
    expect(picker.isDestroyed()).toBe(true);
    expect(report.isHidden()).toBe(false);
  });

  it('OK without a place asks for a search and leaves the position the report had', () => {
    const earlier = { latitude: 1, longitude: 2, dateString: '2024-04-30 10:00:00' };
    ORVVariables.pinValue = earlier;
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const picker = openPicker();
    ORVVariables.CurrentPosition = undefined;
    tapOk();
    expect(alert).toHaveBeenCalledWith('Please search a location first');
    expect(ORVVariables.pinValue).toEqual(earlier);
    expect(picker.isDestroyed()).toBe(false);
  });

  it('a second tap while it slides away changes nothing more', () => {
    setAnimationsEnabled(true);
    const picker = openPicker();
    const shown = vi.fn();
    report.on('show', shown);
    tapOk();
    tapBack(picker);
    tapOk();
    vi.advanceTimersByTime(2000);
    expect(picker.isDestroyed()).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('without a home page it opens a new one and returns through it', async () => {
    home!.destroy();
    home = undefined;
    openPicker();
    tapOk();
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    expect(Viewport.getActiveItem()).toBe(getCmp('homePage'));
    expect(report.isHidden()).toBe(false);
  });
});

describe('the picker\'s own position', () => {
  it('moves the map to a fix at hand and keeps it for the circle picker, with the own-position marker', () => {
    positionWatch.lastAccuratePosition = fix(51.5, -0.12);
    openPicker();
    const holder = (getCmp(PICKER_MAP_ID) as TileMap);
    expect(holder.getMap()!.getCenter()).toEqual(L.latLng(51.5, -0.12));
    expect(ORVVariables.currLocationCoordinates).toEqual({ lat: 51.5, lng: -0.12 });
    expect(holder.getOwnPositionMarker()!.getLatLng()).toEqual(L.latLng(51.5, -0.12));
  });

  it('a fix that comes after the picker was left changes nothing', () => {
    const picker = openPicker();
    tapBack(picker);
    positionWatch.lastAccuratePosition = fix(51.5, -0.12);
    vi.advanceTimersByTime(20_000);
    expect(ORVVariables.currLocationCoordinates).toBeNull();
  });
});
