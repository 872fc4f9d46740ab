import L from 'leaflet';

// Plug-ins written as plain scripts find Leaflet as the global `L`; import this module before them.
(globalThis as unknown as { L: typeof L }).L = L;

export { L };
