import type L from 'leaflet';
import type { WallSettingsGoogleMap } from './WallSettingsGoogleMap';

/**
 * The picker map serves three modes: a report's position (pin), a new circle of interest and an
 * edited one. Each mode says what the picker does once its map exists and on its OK and back.
 */
export type PickerModeName = 'pin' | 'newCircle' | 'editCircle';

/** The zoom of the picker's map around a chosen place. */
export const PICKER_ZOOM = 14;
/** The web view's plain alert for an OK without a place, in English in every language. */
export const SEARCH_FIRST_TEXT = 'Please search a location first';

export interface PickerMode {
  /** Runs once, when the picker's map exists. */
  start(picker: WallSettingsGoogleMap, map: L.Map): void;
  /** Either OK button. */
  ok(picker: WallSettingsGoogleMap): void;
  /** The back image. */
  back(picker: WallSettingsGoogleMap): void;
}

const modes: Partial<Record<PickerModeName, PickerMode>> = {};

/** Installs the handlers of a mode; the group of screens that owns a mode installs it when it loads. */
export function definePickerMode(name: PickerModeName, mode: PickerMode): void {
  modes[name] = mode;
}

/** The handlers of a mode, when its group has installed them. */
export function pickerMode(name: PickerModeName): PickerMode | undefined {
  return modes[name];
}
