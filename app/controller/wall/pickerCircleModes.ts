import type L from 'leaflet';
import { getCmp } from '../../../ui/core/registry';
import type { SliderField } from '../../../ui/fields/SliderField';
import type { TextField } from '../../../ui/fields/TextField';
import { addLocationOnPicker, backToWall, lookUpAddress } from './circles';
import { ORVVariables } from '../../util/ORVVariables';
import { recreateWallSettingsCircle } from '../../util/utils/wallCircles';
import { definePickerMode, PICKER_ZOOM, type PickerMode } from '../../view/pickerModes';
import type { WallSettingsGoogleMap } from '../../view/WallSettingsGoogleMap';

/** A new circle starts with this radius, in kilometres. */
export const NEW_CIRCLE_RADIUS_KM = 2;

function slider(): SliderField | undefined {
  return getCmp('radiusSlider') as SliderField | undefined;
}

/** The slider's radius, in kilometres. */
function sliderRadius(): number {
  return Number(slider()?.getValue() ?? NEW_CIRCLE_RADIUS_KM);
}

/** The circle follows the slider while it is dragged. */
function followSlider(picker: WallSettingsGoogleMap): void {
  const field = slider();
  if (!field || picker.get('followsSlider')) return;
  picker.set('followsSlider', true);
  for (const event of ['drag', 'change']) field.on(event, (_field: SliderField, value: number) => recreateWallSettingsCircle(Number(value)));
}

/** Puts the circle's place at a position: the marker, its address and the circle of the radius; the marker can be dragged on. */
function placeCircle(picker: WallSettingsGoogleMap, map: L.Map, position: L.LatLngLiteral, radiusKm: number): void {
  ORVVariables.CurrentPosition = { lat: position.lat, lng: position.lng };
  lookUpAddress(position.lat, position.lng);
  picker.putMarker('place', position, (dropped) => {
    ORVVariables.CurrentPosition = { lat: dropped.lat, lng: dropped.lng };
    recreateWallSettingsCircle(sliderRadius());
    lookUpAddress(dropped.lat, dropped.lng);
  });
  recreateWallSettingsCircle(radiusKm);
  map.setView(position, PICKER_ZOOM);
}

const circleOk = (picker: WallSettingsGoogleMap): void => {
  const search = picker.down<TextField>('#addrSearch');
  const name = picker.getTitle() !== '' ? picker.getTitle() : String(search?.getValue() ?? '');
  addLocationOnPicker(name, sliderRadius(), String(picker.getWallId() ?? ''));
};

/** A new circle: at the own position when the picker knows it, else wherever the user searches. */
export const newCircleMode: PickerMode = {
  start(picker, map) {
    picker.showCircleControls(true);
    followSlider(picker);
    // A place the user chose (a search) before the map was ready stays chosen.
    const own = ORVVariables.currLocationCoordinates;
    if (own && !ORVVariables.CurrentPosition) placeCircle(picker, map, own, NEW_CIRCLE_RADIUS_KM);
  },
  ok: circleOk,
  back: () => backToWall(),
};

/** An edited circle: at its centre with its stored radius, which the slider starts at. */
export const editCircleMode: PickerMode = {
  start(picker, map) {
    picker.showCircleControls(true);
    const radius = Number(picker.getRadius());
    const stored = Number.isFinite(radius) && radius > 0 ? radius : NEW_CIRCLE_RADIUS_KM;
    slider()?.setValue(stored);
    followSlider(picker);
    placeCircle(picker, map, { lat: Number(picker.getLat()), lng: Number(picker.getLon()) }, stored);
  },
  ok: circleOk,
  back: () => backToWall(),
};

/** Installs the circle modes of the picker (when the wall's screens load). */
export function defineCircleModes(): void {
  definePickerMode('newCircle', newCircleMode);
  definePickerMode('editCircle', editCircleMode);
}
