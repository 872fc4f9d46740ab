import './placesScreens.css';
import type L from 'leaflet';
import { message } from '../../locale/message';
import { getDirections, type DirectionsOutcome, type DirectionsResult } from '../../platform/directions';
import { Container, type ContainerConfig } from '../../ui';
import { showAlert } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { DEFAULT_PAN_CENTER, TileMap } from '../ux/TileMap';
import { closeImage } from './closeImage';

/** Start and destination of the directions, in decimal degrees. */
export interface MapPathLatLon {
  currLat: number | string;
  currLon: number | string;
  lat: number | string;
  lon: number | string;
}

export interface MapPathConfig extends ContainerConfig {
  latLon?: MapPathLatLon;
}

/** The first check for the map comes this long after the screen is created, then one every CHECK_MS. */
export const FIRST_CHECK_MS = 100;
export const CHECK_MS = 250;
export const MIN_ZOOM = 12;
export const MAX_ZOOM = 15;

const position = (lat: number | string, lon: number | string): string => `${lat},${lon}`;

/** The driving route from the user's position to a place, drawn on a map of its own. */
export class MapPath extends Container<MapPathConfig> {
  static override xtype = 'mappath';
  static override config: MapPathConfig = {
    latLon: undefined,
    cls: ['placesScreen', 'mapPath'],
    layout: 'fit',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'placesTitleBar',
        title: message('DIRECTIONS'),
        items: [
          { xtype: 'image', itemId: 'mapPathBackBtn', src: 'resources/images/back.png', width: 45, height: 40, buttonLabel: message('BACKLABEL') },
          closeImage({ itemId: 'closeMapPathBtn', width: 45, height: 40 }),
        ],
      },
      {
        xtype: 'leafletmap',
        id: 'mapcanvas',
        itemId: 'mapcanvas',
        mapOptions: { center: DEFAULT_PAN_CENTER, zoom: MIN_ZOOM, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, zoomControl: true },
      },
    ],
  };

  declare getLatLon: () => MapPathLatLon | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  override initialize(): void {
    super.initialize();
    this.mapArea().setMasked({ xtype: 'loadmask', message: message('Loading') });
    this.timer = setTimeout(() => this.drawWhenReady(), FIRST_CHECK_MS);
  }

  private mapArea(): TileMap {
    return this.down<TileMap>('#mapcanvas')!;
  }

  private drawWhenReady(): void {
    this.timer = undefined;
    if (this.isDestroyed()) return;
    const map = this.mapArea().getMap();
    if (!map) {
      this.timer = setTimeout(() => this.drawWhenReady(), CHECK_MS);
      return;
    }
    this.askForRoute(map);
  }

  private askForRoute(map: L.Map): void {
    const latLon = this.getLatLon();
    if (!latLon) return;
    const directions = getDirections();
    const renderer = directions.createRenderer(map, { startIcon: ORVVariables.mapMarkerA, endIcon: ORVVariables.mapMarkerB });
    directions.route(
      { origin: position(latLon.currLat, latLon.currLon), destination: position(latLon.lat, latLon.lon), travelMode: 'DRIVING' },
      (result: DirectionsResult | null, outcome: DirectionsOutcome) => {
        if (this.isDestroyed()) return;
        this.mapArea().setMasked(false);
        if (outcome === 'OK' && result) {
          renderer.setDirections(result);
          return;
        }
        // The map stays usable; the user is told that no route came, or that the service could not be heard.
        showAlert(message(outcome === 'NO_ANSWER' ? 'CONNECTIONERROR' : 'DIRECTIONSFAILED'), message('FAILED'));
      },
    );
  }

  override destroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.destroy();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    mappath: MapPathConfig;
  }
}
