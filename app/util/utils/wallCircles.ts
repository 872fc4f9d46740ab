import L from 'leaflet';
import { ComponentQuery } from '../../../ui/core/ComponentQuery';
import type { TileMap } from '../../ux/TileMap';
import { ORVVariables } from '../ORVVariables';

/** Metres drawn per unit of a circle's stored radius (kilometres), on the home map as on the picker. */
export const METRES_PER_RADIUS_UNIT = 1000;
const CIRCLE_STYLE: L.CircleMarkerOptions = { fillOpacity: 0.15, weight: 1 };

/** The circles each map drew, kept with the map so the next drawing takes them away first. */
const drawn = new WeakMap<L.Map, L.Circle[]>();

function mapOf(componentId: string): L.Map | undefined {
  const holder = ComponentQuery.query<TileMap>(`#${componentId}`)[0];
  return holder && !holder.isDestroyed() && typeof holder.getMap === 'function' ? holder.getMap() : undefined;
}

function redraw(map: L.Map, circles: readonly L.Circle[]): void {
  for (const circle of drawn.get(map) ?? []) circle.remove();
  for (const circle of circles) circle.addTo(map);
  drawn.set(map, [...circles]);
}

/** Draws the saved circles of interest (`wallItems`) on the home map, in place of those it drew before. */
export function recreateWallCircles(): void {
  const map = mapOf('leafletmap');
  if (!map) return;
  const circles: L.Circle[] = [];
  for (const item of ORVVariables.wallItems ?? []) {
    const lat = Number(item.lat);
    const lon = Number(item.lon);
    const radius = Number(item.radius);
    if (![lat, lon, radius].every(Number.isFinite) || radius <= 0) continue;
    circles.push(L.circle([lat, lon], { ...CIRCLE_STYLE, radius: radius * METRES_PER_RADIUS_UNIT }));
  }
  redraw(map, circles);
}

/** Draws the picker map's one circle, `radiusKm` around the chosen place (the map's centre when there is none). */
export function recreateWallSettingsCircle(radiusKm: number): void {
  const map = mapOf('leafletmapWallSettings');
  if (!map) return;
  const place = ORVVariables.CurrentPosition ?? map.getCenter();
  const radius = Number(radiusKm);
  redraw(map, Number.isFinite(radius) && radius > 0 ? [L.circle([place.lat, place.lng], { ...CIRCLE_STYLE, radius: radius * METRES_PER_RADIUS_UNIT })] : []);
}

export const wallCircles = { recreateWallCircles, recreateWallSettingsCircle };
