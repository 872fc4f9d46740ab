import L from 'leaflet';

/** The map's pin pictures are this size; their tip, which marks the point, is at the bottom middle, above the shadow. */
export const PIN_SIZE: L.PointTuple = [36, 36];
export const PIN_TIP: L.PointTuple = [18, 33];

/** A pin picture shown at a size (its own unless told), with its tip on the marker's point. */
export function pinIcon(iconUrl: string, size: L.PointTuple = PIN_SIZE): L.Icon {
  const tip: L.PointTuple = [(size[0] * PIN_TIP[0]) / PIN_SIZE[0], (size[1] * PIN_TIP[1]) / PIN_SIZE[1]];
  return L.icon({ iconUrl, iconSize: size, iconAnchor: tip });
}

/** A round picture, centred on the marker's point. */
export function roundIcon(iconUrl: string, size: L.PointTuple): L.Icon {
  return L.icon({ iconUrl, iconSize: size, iconAnchor: [size[0] / 2, size[1] / 2] });
}
