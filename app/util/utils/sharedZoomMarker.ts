import L from 'leaflet';

/** What Leaflet's marker uses of itself when it is put on a map and taken off. */
interface MarkerInternals {
  _zoomAnimated: boolean;
  _initIcon(): void;
  _removeIcon(): void;
  _removeShadow(): void;
  _animateZoom(event: L.ZoomAnimEvent): void;
  /** Puts the icon where its position lies at the map's zoom. */
  update(): void;
}

function internals(marker: L.Marker): MarkerInternals {
  return marker as unknown as MarkerInternals;
}

const markersByMap = new WeakMap<L.Map, Set<SharedZoomMarker>>();

/** The markers of this kind on a map; the first one puts the map's three shared listeners on. */
function markersOn(map: L.Map): Set<SharedZoomMarker> {
  const known = markersByMap.get(map);
  if (known) return known;
  const onMap = new Set<SharedZoomMarker>();
  markersByMap.set(map, onMap);
  const update = (): void => {
    for (const marker of onMap) internals(marker).update();
  };
  map.on({
    zoom: update,
    viewreset: update,
    zoomanim: (event) => {
      for (const marker of onMap) if (internals(marker)._zoomAnimated) internals(marker)._animateZoom(event as L.ZoomAnimEvent);
    },
  });
  return onMap;
}

/**
 * A marker that follows the map's zoom through listeners shared by all such markers of the map.
 * A plain marker puts three listeners of its own on the map (zoom, view reset, zoom animation), and
 * the map looks through all the others of the same event each time one is added or taken off: with
 * thousands of pins that search took most of a load. Otherwise it is Leaflet's marker as it stands.
 */
export class SharedZoomMarker extends L.Marker {
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {};
  }

  override onAdd(map: L.Map): this {
    const marker = internals(this);
    marker._zoomAnimated = marker._zoomAnimated && Boolean(map.options.markerZoomAnimation);
    markersOn(map).add(this);
    marker._initIcon();
    marker.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    if (this.dragging?.enabled()) {
      this.options.draggable = true;
      this.dragging.removeHooks?.();
    }
    delete this.dragging;
    markersOn(map).delete(this);
    const marker = internals(this);
    marker._removeIcon();
    marker._removeShadow();
    return this;
  }
}
