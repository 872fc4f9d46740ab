import type L from 'leaflet';
import './leafletGlobal';
import 'overlapping-marker-spiderfier-leaflet';

/** Options of the spreading control (all optional). */
export interface SpiderfierOptions {
  keepSpiderfied?: boolean;
  nearbyDistance?: number;
  circleSpiralSwitchover?: number;
  legWeight?: number;
}

type MarkerListener = (marker: L.Marker) => void;
type GroupListener = (spread: L.Marker[], others: L.Marker[]) => void;

/** The plug-in's own object, as its script defines it. */
interface OverlappingMarkerSpiderfierInstance {
  addMarker(marker: L.Marker): this;
  removeMarker(marker: L.Marker): this;
  clearMarkers(): this;
  getMarkers(): L.Marker[];
  unspiderfy(): this;
  addListener(event: 'click', listener: MarkerListener): this;
  addListener(event: 'spiderfy' | 'unspiderfy', listener: GroupListener): this;
}

type OverlappingMarkerSpiderfierClass = new (map: L.Map, options?: SpiderfierOptions) => OverlappingMarkerSpiderfierInstance;

function pluginClass(): OverlappingMarkerSpiderfierClass {
  const found = (globalThis as unknown as { OverlappingMarkerSpiderfier?: OverlappingMarkerSpiderfierClass }).OverlappingMarkerSpiderfier;
  if (!found) throw new Error('The marker spreading plug-in is not loaded.');
  return found;
}

/**
 * Spreads markers that overlap on screen around their point when one of them is
 * tapped, and closes them again on a tap on a spread marker or on the map.
 * Knows at any moment whether its markers are spread.
 */
export class Spiderfier {
  private readonly plugin: OverlappingMarkerSpiderfierInstance;
  private spread = false;

  constructor(map: L.Map, options?: SpiderfierOptions) {
    const Plugin = pluginClass();
    this.plugin = new Plugin(map, options);
    this.plugin.addListener('spiderfy', () => {
      this.spread = true;
    });
    this.plugin.addListener('unspiderfy', () => {
      this.spread = false;
    });
  }

  /** Whether markers are spread apart right now. */
  isSpread(): boolean {
    return this.spread;
  }

  addMarker(marker: L.Marker): this {
    this.plugin.addMarker(marker);
    return this;
  }

  removeMarker(marker: L.Marker): this {
    this.plugin.removeMarker(marker);
    return this;
  }

  /** Closes what is spread and forgets every marker. */
  clearMarkers(): this {
    this.plugin.clearMarkers();
    return this;
  }

  getMarkers(): L.Marker[] {
    return this.plugin.getMarkers();
  }

  unspiderfy(): this {
    this.plugin.unspiderfy();
    return this;
  }

  /** "spiderfy" and "unspiderfy" hear the spread markers and the others; "click" a tapped marker that opens. */
  on(event: 'click', listener: MarkerListener): this;
  on(event: 'spiderfy' | 'unspiderfy', listener: GroupListener): this;
  on(event: 'click' | 'spiderfy' | 'unspiderfy', listener: MarkerListener | GroupListener): this {
    if (event === 'click') this.plugin.addListener(event, listener as MarkerListener);
    else this.plugin.addListener(event, listener as GroupListener);
    return this;
  }
}
