import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import settings from '../../config/settings';
import { Container, type ContainerConfig } from '../../ui';
import './TileMap.css';
import { PendingSteps } from './PendingSteps';
import { roundIcon } from './icons';

/** Anything with a latitude and longitude, such as the coordinates of a position fix. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface TileMapConfig extends ContainerConfig {
  map?: L.Map;
  mapOptions?: L.MapOptions;
  tileLayer?: L.TileLayer;
  initialCenter?: boolean;
  ownPositionMarker?: L.Marker;
}

/** Starting centre of a map created without one. */
export const DEFAULT_MAP_CENTER = L.latLng(28.614241, 77.230315);
/** Where a centring without a position goes. */
export const DEFAULT_PAN_CENTER = L.latLng(29.0167, 77.3833);
/** The map is created this long after the component is first painted. */
export const RENDER_DELAY_MS = 150;
/** The highest zoom of the road tiles. */
export const MAX_TILE_ZOOM = 18;
/** The zoom reported when the map reports none. */
const FALLBACK_ZOOM = 10;

const OWN_POSITION_ICON_URL = 'resources/images/pin.png';
const MISSING_LIBRARY_TEXT = 'This map needs the Leaflet map library, which is not loaded.';

function libraryLoaded(): boolean {
  return typeof L === 'object' && typeof L.map === 'function';
}

function hasLatitude(value: unknown): value is Coordinates {
  return typeof value === 'object' && value !== null && 'latitude' in value;
}

/**
 * The app's map view: one slippy map with the road-tile base layer, created once the
 * component is on screen. It pans, carries the device's own-position marker and
 * re-fires the map's zoom and move events as its own.
 */
export class TileMap extends Container<TileMapConfig> {
  static override xtype = 'leafletmap';
  static override config: TileMapConfig = {
    map: undefined,
    mapOptions: { minZoom: 3 },
    tileLayer: undefined,
    initialCenter: true,
    ownPositionMarker: undefined,
  };

  declare getMap: () => L.Map | undefined;
  declare setMap: (map: L.Map | undefined) => this;
  declare getMapOptions: () => L.MapOptions;
  declare getTileLayer: () => L.TileLayer | undefined;
  declare setTileLayer: (layer: L.TileLayer | undefined) => this;
  declare getInitialCenter: () => boolean;
  declare setInitialCenter: (first: boolean) => this;
  declare getOwnPositionMarker: () => L.Marker | undefined;
  declare setOwnPositionMarker: (marker: L.Marker | undefined) => this;

  declare private canvas: HTMLElement;
  declare private renderOnPaint: boolean;
  declare private centerOnPaint: { position: unknown } | undefined;
  declare private pending: PendingSteps;

  protected override initElement(): void {
    super.initElement();
    this.renderOnPaint = false;
    this.centerOnPaint = undefined;
    this.pending = new PendingSteps();
    this.canvas = document.createElement('div');
    this.canvas.className = 'x-leafletmap-canvas';
    if (libraryLoaded()) {
      this.getBodyElement().appendChild(this.canvas);
    } else {
      const note = document.createElement('div');
      note.className = 'x-leafletmap-missing';
      note.textContent = MISSING_LIBRARY_TEXT;
      this.getBodyElement().appendChild(note);
    }
  }

  override initialize(): void {
    super.initialize();
    this.on('painted', () => this.onPainted());
    this.renderMap();
  }

  /** The element the slippy map is drawn into. */
  getMapContainer(): HTMLElement {
    this.ensureBooted();
    return this.canvas;
  }

  private onPainted(): void {
    this.getMap()?.invalidateSize();
    if (this.renderOnPaint) {
      this.renderOnPaint = false;
      this.later(() => this.renderMap());
    }
    if (this.centerOnPaint) {
      const { position } = this.centerOnPaint;
      this.centerOnPaint = undefined;
      this.later(() => this.setMapCenter(position));
    }
  }

  private later(step: () => void): void {
    this.pending.later(() => {
      if (!this.isDestroyed()) step();
    }, RENDER_DELAY_MS);
  }

  /**
   * Runs `step` with the map: at once when it exists, else once the component has made it ("maprender").
   * Returns what stops a wait that has not run yet.
   */
  whenMapExists(step: (map: L.Map) => void): () => void {
    const map = this.getMap();
    if (map) {
      step(map);
      return () => undefined;
    }
    const onRender = (_component: TileMap, made: L.Map): void => step(made);
    this.on('maprender', onRender, undefined, { single: true });
    return () => this.un('maprender', onRender);
  }

  /** Creates the map (waiting for the first paint) and fires "maprender". */
  renderMap(): void {
    if (!this.isPainted()) {
      this.renderOnPaint = true;
      return;
    }
    if (!libraryLoaded()) return;
    this.getMap()?.remove();
    this.canvas.replaceChildren();

    // An instance's options add to the defaults (its starting zoom beside the minimum zoom).
    const options: L.MapOptions = { ...TileMap.config.mapOptions, ...this.getMapOptions() };
    if (!(options.center instanceof L.LatLng)) options.center = DEFAULT_MAP_CENTER;
    // The attribution is the deployment's (HTML, for its links); the map shows it in its corner.
    const tileLayer = L.tileLayer(settings.tileURL, { maxZoom: MAX_TILE_ZOOM, attribution: settings.tileAttribution });
    this.setTileLayer(tileLayer);
    options.layers = [tileLayer];

    const map = L.map(this.canvas, options);
    this.setMap(map);
    map.on('zoomend', () => this.onZoomEnd());
    map.on('movestart', () => this.onMoveStart());
    map.on('moveend', () => this.onMoveEnd());
    this.fireEvent('maprender', this, map, tileLayer);
  }

  /** Pans to a map position or to anything with latitude and longitude (waiting for the first paint). */
  setMapCenter(position?: unknown): void {
    if (!libraryLoaded()) return;
    if (!this.isPainted()) {
      this.centerOnPaint = { position };
      return;
    }
    let target = position ?? DEFAULT_PAN_CENTER;
    if (!(target instanceof L.LatLng) && hasLatitude(target)) target = L.latLng(target.latitude, target.longitude);
    if (!this.getMap()) this.renderMap();
    if (target instanceof L.LatLng) this.getMap()?.panTo(target);
  }

  /** Puts the device's own-position marker on the map at the coordinates. */
  addOwnPositionMarker(coords: Coordinates): L.Marker {
    const icon = roundIcon(OWN_POSITION_ICON_URL, [16, 16]);
    // It only shows where the device is: no button to tab to, nothing for a screen reader to name "Marker".
    const marker = L.marker([coords.latitude, coords.longitude], { icon, keyboard: false, interactive: false, alt: '' });
    this.setOwnPositionMarker(marker);
    const map = this.getMap();
    if (map) marker.addTo(map);
    return marker;
  }

  onZoomEnd(): void {
    const map = this.getMap();
    this.fireEvent('zoomend', this, map, this.getTileLayer(), map?.getZoom() ?? FALLBACK_ZOOM);
  }

  onMoveStart(): void {
    this.fireEvent('movestart', this, this.getMap(), this.getTileLayer());
  }

  onMoveEnd(): void {
    this.fireEvent('moveend', this, this.getMap(), this.getTileLayer());
  }

  override destroy(): void {
    this.pending?.stopAll();
    this.getMap()?.remove();
    super.destroy();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    leafletmap: TileMapConfig;
  }
}
