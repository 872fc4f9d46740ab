import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { getCmp, register, Viewport, type Button, type Image, type SliderField, type TextField } from '../../../ui';
import { tap } from '../../../ui/testPointer';
import { http, openWall, useWallTestSetup } from '../testing/wall';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { buildMarkerIcons } from '../../util/MarkerIcons';
import { ORVVariables } from '../../util/ORVVariables';
import { positionWatch } from '../../util/utils/positionWatch';
import { RENDER_DELAY_MS } from '../../ux/TileMap';
import { defineCircleModes } from './pickerCircleModes';
import { PICKER_MAP_ID, PICKER_MAP_WAIT_MS, WallSettingsGoogleMap } from '../../view/WallSettingsGoogleMap';
import type { WallSettingsDialog } from '../../view/WallSettingsDialog';
import type { TileMap } from '../../ux/TileMap';

const { sql } = installFakeDatabase();
useWallTestSetup(sql);
register(WallSettingsGoogleMap);
buildMarkerIcons(ORVVariables);
defineCircleModes();

const GEOCODE = /maps\/api\/geocode\/json/;

async function openPicker(config: Record<string, unknown> = {}): Promise<WallSettingsGoogleMap> {
  await openWall();
  const picker = WallSettingsGoogleMap.create(config);
  Viewport.add(picker);
  Viewport.setActiveItem(picker);
  vi.advanceTimersByTime(RENDER_DELAY_MS + PICKER_MAP_WAIT_MS + 1);
  return picker;
}

const pickerMap = (): L.Map => (getCmp(PICKER_MAP_ID) as TileMap).getMap()!;

function layersOn<T extends L.Layer>(kind: new (...args: never[]) => T): T[] {
  const found: T[] = [];
  pickerMap().eachLayer((layer) => {
    if (layer instanceof kind) found.push(layer);
  });
  return found;
}

const placeMarkers = (): L.Marker[] => layersOn(L.Marker).filter((marker) => marker.options.draggable);
const circleRadii = (): number[] => layersOn(L.Circle).map((circle) => circle.getRadius());
const slider = (): SliderField => getCmp('radiusSlider') as SliderField;

function drop(marker: L.Marker, to: L.LatLngExpression): void {
  marker.setLatLng(to);
  marker.fire('dragend');
}

describe('the picker for a new circle', () => {
  it('puts the place and a 2 km circle at the own position, and looks up its address', async () => {
    await openPicker();
    expect(placeMarkers().map((marker) => marker.getLatLng())).toEqual([L.latLng(28.63, 77.21)]);
    expect(circleRadii()).toEqual([2000]);
    expect(ORVVariables.CurrentPosition).toEqual({ lat: 28.63, lng: 77.21 });
    http().find(GEOCODE)!.respond(JSON.stringify({ status: 'OK', results: [{ formatted_address: 'Janpath, New Delhi' }] }));
    expect(ORVVariables.CurrentAddress).toBe('Janpath, New Delhi');
    expect([getCmp('bottomOkBtn')!.isHidden(), getCmp('topOkBtn')!.isHidden()]).toEqual([false, true]);
  });

  it('draws the circle of the slider\'s radius as it moves and where the marker is dropped', async () => {
    await openPicker();
    slider().setValue(7);
    expect(circleRadii()).toEqual([7000]);
    drop(placeMarkers()[0], [28.61, 77.21]);
    expect(ORVVariables.CurrentPosition).toEqual({ lat: 28.61, lng: 77.21 });
    expect(circleRadii()).toEqual([7000]);
    http().findAll(GEOCODE).at(-1)!.respond(JSON.stringify({ status: 'ZERO_RESULTS', results: [] }));
    expect(ORVVariables.CurrentAddress).toBe('Invalid Coordinates !!');
  });

  it('places nothing without an own position, and OK opens the dialog once a place is chosen', async () => {
    ORVVariables.currLocationCoordinates = null;
    positionWatch.lastAccuratePosition = undefined;
    const picker = await openPicker();
    expect(placeMarkers()).toEqual([]);
    ORVVariables.CurrentPosition = { lat: 1, lng: 2 };
    picker.down<TextField>('#addrSearch')!.setValue('Lodhi Garden');
    tap((getCmp('bottomOkBtn') as Button).element);
    const dialog = Viewport.query<WallSettingsDialog>('wallsettingsdialog')[0];
    expect(dialog.down<TextField>('#txtNewLocationName')!.getValue()).toBe('Lodhi Garden');
  });
});

describe('a place chosen before the picker\'s map came', () => {
  it('stays the place: the own position does not replace it', async () => {
    await openWall();
    const picker = WallSettingsGoogleMap.create();
    Viewport.add(picker);
    Viewport.setActiveItem(picker);
    ORVVariables.CurrentPosition = { lat: 28.65, lng: 77.24 };
    vi.advanceTimersByTime(RENDER_DELAY_MS + PICKER_MAP_WAIT_MS + 1);
    expect(ORVVariables.CurrentPosition).toEqual({ lat: 28.65, lng: 77.24 });
    expect(placeMarkers()).toEqual([]);
  });
});

describe('a picker left before its map came', () => {
  it('stops waiting for the map and places nothing', async () => {
    await openWall();
    const picker = WallSettingsGoogleMap.create({ wallId: '7', lat: '28.62', lon: '77.23', title: 'Office', radius: '5' });
    Viewport.add(picker);
    Viewport.setActiveItem(picker);
    picker.destroy();
    ORVVariables.CurrentPosition = undefined;
    vi.advanceTimersByTime(10 * PICKER_MAP_WAIT_MS);
    expect(ORVVariables.CurrentPosition).toBeUndefined();
    expect(http().findAll(GEOCODE)).toHaveLength(0);
  });
});

describe('the picker for an edited circle', () => {
  it('puts its place at its centre with its stored radius, starts the slider there, and OK carries its full name', async () => {
    const picker = await openPicker({ wallId: '7', lat: '28.62', lon: '77.23', title: 'A circle with a long name', radius: '10' });
    expect(placeMarkers().map((marker) => marker.getLatLng())).toEqual([L.latLng(28.62, 77.23)]);
    expect(circleRadii()).toEqual([10000]);
    expect(slider().getValue()).toBe(10);
    tap((getCmp('bottomOkBtn') as Button).element);
    const dialog = Viewport.query<WallSettingsDialog>('wallsettingsdialog')[0];
    expect(dialog.down<TextField>('#txtNewLocationName')!.getValue()).toBe('A circle with a long name');
    expect(dialog.getWallId()).toBe('7');
    tap(picker.down<Image>('#pickerBack')!.element);
    expect(picker.isDestroyed()).toBe(true);
    expect(Viewport.getActiveItem()?.is('wallView')).toBe(true);
  });
});
