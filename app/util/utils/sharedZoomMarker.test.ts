import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { SharedZoomMarker } from './sharedZoomMarker';

let map: L.Map;

/** The map's own listeners of an event (Leaflet keeps them in `_events`). */
function listenerCount(type: string): number {
  return (map as unknown as { _events?: Record<string, unknown[]> })._events?.[type]?.length ?? 0;
}

function iconPosition(marker: L.Marker): string | undefined {
  const icon = marker.getElement();
  return icon ? L.DomUtil.getPosition(icon).toString() : undefined;
}

beforeEach(() => {
  const element = document.createElement('div');
  document.body.appendChild(element);
  map = L.map(element, { center: [28.6, 77.2], zoom: 16, zoomAnimation: false });
});

afterEach(() => {
  map.remove();
});

describe('SharedZoomMarker', () => {
  it('adds no listeners of its own to the map, however many are on it', () => {
    new SharedZoomMarker([28.6, 77.2]).addTo(map);
    const withOne = ['zoom', 'viewreset', 'zoomanim'].map(listenerCount);
    for (let index = 0; index < 50; index += 1) new SharedZoomMarker([28.6 + index / 1000, 77.2]).addTo(map);
    expect(['zoom', 'viewreset', 'zoomanim'].map(listenerCount)).toEqual(withOne);
  });

  it('stands where a plain marker stands, at the first zoom, after a zoom and after a jump elsewhere', () => {
    const shared = new SharedZoomMarker([28.61, 77.21]).addTo(map);
    const plain = L.marker([28.61, 77.21]).addTo(map);
    expect(iconPosition(shared)).toBe(iconPosition(plain));
    map.setZoom(13);
    expect(iconPosition(shared)).toBe(iconPosition(plain));
    map.setView([28.7, 77.3], 17);
    expect(iconPosition(shared)).toBe(iconPosition(plain));
  });

  it('leaves the map when taken off, and follows the zoom again when put back', () => {
    const marker = new SharedZoomMarker([28.61, 77.21]).addTo(map);
    const plain = L.marker([28.61, 77.21]).addTo(map);
    marker.remove();
    expect(marker.getElement()).toBeNull();
    expect(map.getPane('markerPane')?.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    map.setZoom(12);
    marker.addTo(map);
    map.setZoom(14);
    expect(iconPosition(marker)).toBe(iconPosition(plain));
  });
});
