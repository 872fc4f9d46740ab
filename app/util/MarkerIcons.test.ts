import type L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { buildMarkerIcons, type MarkerIconSet } from './MarkerIcons';

describe('the marker icons', () => {
  const set: MarkerIconSet = { auditIcons: [], feelingIcons: [] };
  buildMarkerIcons(set);
  const icons: Array<[string, L.Icon | undefined]> = [
    ...set.auditIcons.map((icon, index): [string, L.Icon] => [`audit ${index + 1}`, icon]),
    ...set.feelingIcons.map((icon, index): [string, L.Icon] => [`feeling ${index}`, icon]),
    ['marker', set.mapMarker], ['A', set.mapMarkerA], ['B', set.mapMarkerB], ['hazard', set.hazardPin], ['harassment', set.harrasmentPin],
    ...Object.entries(set.placesIcons ?? {}),
  ];

  it.each(icons)('%s is drawn at its picture\'s size with its tip, at the bottom middle, on the point', (_name, icon) => {
    expect(icon?.options).toMatchObject({ iconSize: [36, 36], iconAnchor: [18, 33] });
  });
});
