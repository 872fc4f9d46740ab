import L from 'leaflet';
import type { DirectionsRenderer, DirectionsResult, RendererOptions } from './types';

const ROUTE_STYLE: L.PolylineOptions = { color: '#1565c0', weight: 5, opacity: 0.8 };

/** Draws a route as a line with a marker at each end, and fits the map to it within the map's zoom limits. */
export class LeafletDirectionsRenderer implements DirectionsRenderer {
  private drawn: L.LayerGroup | undefined;

  constructor(private readonly map: L.Map, private readonly options: RendererOptions = {}) {}

  setDirections(result: DirectionsResult): void {
    this.remove();
    const points = result.points.map((point) => L.latLng(point.lat, point.lng));
    if (points.length === 0) return;
    const marker = (at: L.LatLng, icon: L.Icon | undefined): L.Marker => (icon ? L.marker(at, { icon, keyboard: false }) : L.marker(at, { keyboard: false }));
    const layers: L.Layer[] = [L.polyline(points, ROUTE_STYLE), marker(points[0], this.options.startIcon), marker(points[points.length - 1], this.options.endIcon)];
    this.drawn = L.layerGroup(layers).addTo(this.map);
    this.map.fitBounds(L.latLngBounds(points), { padding: [20, 20] });
  }

  remove(): void {
    this.drawn?.remove();
    this.drawn = undefined;
  }
}
