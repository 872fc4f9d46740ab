import './WallSettingsGoogleMap.css';
import L from 'leaflet';
import { message } from '../../locale/message';
import { Panel, Viewport, getCmp, type Button, type Component, type Image, type PanelConfig } from '../../ui';
import { ORVVariables } from '../util/ORVVariables';
import { getAccurateCurrentPosition } from '../util/utils/accuratePosition';
import type { TileMap } from '../ux/TileMap';
import { PICKER_ZOOM, pickerMode, type PickerModeName } from './pickerModes';

export interface WallSettingsGoogleMapConfig extends PanelConfig {
  /** The circle being edited: its id, name, radius and centre. */
  wallId?: string | number | null;
  /** The edited circle's name; empty otherwise. */
  title?: string;
  radius?: string | number | null;
  lat?: string | number | null;
  lon?: string | number | null;
  /** True: the picker fixes a report's position (pin mode). */
  showCircle?: boolean | null;
  /** Pin mode: the home map's zoom, which the picker takes. */
  mainMapZoomLevel?: number | null;
  /** Circle modes: true once the circle follows the radius slider; unset before. */
  followsSlider?: boolean;
}

/** The picker's map component. */
export const PICKER_MAP_ID = 'leafletmapWallSettings';
/** The picker looks for its map in steps of this long. */
export const PICKER_MAP_WAIT_MS = 500;
const SLIDE = { type: 'slide', direction: 'left' } as const;

/** A marker the picker keeps: the report's pin, or the place of a circle. */
export type PickerMarkerKind = 'pin' | 'place';

/**
 * The picker map: a full screen with an address search, a map with a draggable marker and, for
 * circles of interest, a radius slider. What it does once its map exists and on OK and back
 * depends on its mode (see pickerModes.ts).
 */
export class WallSettingsGoogleMap extends Panel<WallSettingsGoogleMapConfig> {
  static override xtype = 'wsgooglemap';
  static override config: WallSettingsGoogleMapConfig = {
    wallId: null,
    title: '',
    radius: null,
    lat: null,
    lon: null,
    showCircle: null,
    mainMapZoomLevel: null,
    itemId: 'wsgooglemap',
    cls: 'wallSettingsGoogleMap',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'pickerTitleBar',
        title: message('SEARCHLOCATION'),
        items: [
          { xtype: 'image', itemId: 'pickerBack', src: 'resources/images/back.png', width: 45, height: 40, buttonLabel: message('BACKLABEL') },
          { xtype: 'button', id: 'topOkBtn', text: message('OK'), width: 75, height: 40, align: 'right', hidden: true, cls: 'pickerOkButton' },
        ],
      },
      {
        xtype: 'container',
        cls: 'pickerSearchStrip',
        layout: { type: 'hbox', pack: 'center' },
        items: [{ xtype: 'searchfield', itemId: 'addrSearch', width: '80%', placeHolder: message('ENTERLOCATION'), ariaLabel: message('ENTERLOCATION') }],
      },
      { xtype: 'leafletmap', id: PICKER_MAP_ID, flex: 1, mapOptions: { zoom: PICKER_ZOOM } },
      {
        xtype: 'container',
        itemId: 'pickerBottomStrip',
        cls: 'pickerBottomStrip',
        bottom: 30,
        left: 0,
        right: 0,
        zIndex: 10,
        layout: { type: 'hbox', pack: 'center', align: 'center' },
        items: [
          // The slider takes the room the OK of the run's language leaves, so that neither is cut at the screen's edges.
          { xtype: 'sliderfield', id: 'radiusSlider', minValue: 2, maxValue: 100, increment: 1, value: 2, flex: 1, ariaLabel: message('RADIUS') },
          { xtype: 'button', id: 'bottomOkBtn', text: message('OK'), cls: 'pickerOkButton' },
        ],
      },
    ],
  };

  declare getWallId: () => string | number | null;
  declare getTitle: () => string;
  declare getRadius: () => string | number | null;
  declare getLat: () => string | number | null;
  declare getLon: () => string | number | null;
  declare getShowCircle: () => boolean | null;
  declare getMainMapZoomLevel: () => number | null;

  declare private markers: Map<PickerMarkerKind, L.Marker>;
  declare private waitTimer: ReturnType<typeof setTimeout> | undefined;
  declare private leaving: boolean;

  override initialize(): void {
    super.initialize();
    this.markers = new Map();
    this.leaving = false;
    this.down<Image>('#pickerBack')!.on('tap', () => this.modeHandlers()?.back(this));
    for (const id of ['#topOkBtn', '#bottomOkBtn']) this.down<Button>(id)!.on('tap', () => this.modeHandlers()?.ok(this));
    this.mapComponent().on('maprender', () => this.onMapRendered());
    this.waitForMap();
  }

  /** Pin mode for a report's position; otherwise the circle named by `lat` is edited, or a new one placed. */
  getMode(): PickerModeName {
    if (this.getShowCircle() === true) return 'pin';
    const lat = this.getLat();
    return lat !== null && lat !== undefined && lat !== '' ? 'editCircle' : 'newCircle';
  }

  mapComponent(): TileMap {
    return this.down<TileMap>(`#${PICKER_MAP_ID}`)!;
  }

  /** Shows the slider and the bottom OK of the circle modes, or the top OK of pin mode. */
  showCircleControls(shown: boolean): void {
    getCmp('radiusSlider')?.setHidden(!shown);
    getCmp('bottomOkBtn')?.setHidden(!shown);
    getCmp('topOkBtn')?.setHidden(shown);
  }

  /**
   * Puts the one draggable marker of its kind at the position, taking off the one put before;
   * `onDrop` hears each new position the user drags it to.
   */
  putMarker(kind: PickerMarkerKind, position: L.LatLngExpression, onDrop: (position: L.LatLng) => void): L.Marker | undefined {
    const map = this.mapComponent().getMap();
    if (!map) return undefined;
    this.markers.get(kind)?.remove();
    const icon = ORVVariables.mapMarker;
    const marker = L.marker(position, icon ? { draggable: true, icon } : { draggable: true }).addTo(map);
    marker.on('dragend', () => onDrop(marker.getLatLng()));
    this.markers.set(kind, marker);
    return marker;
  }

  /** Slides `screen` in and then destroys the picker; once only, however often OK or back is tapped meanwhile. */
  slideAway(screen: Component, then?: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    Viewport.animateActiveItem(screen, SLIDE, () => {
      if (!this.isDestroyed()) this.destroy();
      then?.();
    });
  }

  private modeHandlers(): ReturnType<typeof pickerMode> {
    return pickerMode(this.getMode());
  }

  private waitForMap(): void {
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      const map = this.mapComponent().getMap();
      if (map) this.modeHandlers()?.start(this, map);
      else this.waitForMap();
    }, PICKER_MAP_WAIT_MS);
  }

  /** Unless a circle is edited, the map moves to the own position once one is known. */
  private onMapRendered(): void {
    if (this.getMode() === 'editCircle') return;
    getAccurateCurrentPosition((position) => {
      if (this.isDestroyed()) return;
      const { latitude, longitude } = position.coords;
      const holder = this.mapComponent();
      holder.setMapCenter({ latitude, longitude });
      ORVVariables.currLocationCoordinates = { lat: latitude, lng: longitude };
      if (!holder.getOwnPositionMarker()) holder.addOwnPositionMarker({ latitude, longitude });
    });
  }

  override destroy(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    super.destroy();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    wsgooglemap: WallSettingsGoogleMapConfig;
  }
}
