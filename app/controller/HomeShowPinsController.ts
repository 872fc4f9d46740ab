import './HomeShowPinsController.css';
import type L from 'leaflet';
import { Controller, getCmp, type Component } from '../../ui';
import { message } from '../startup/dialogText';
import { sendJson } from '../util/Api';
import { showAlert } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { mergeOverlappingGroups } from '../util/utils/bubbleMerge';
import { getMarker, type PinPoint } from '../util/utils/markers';
import { Spiderfier } from '../ux/Spiderfier';
import type { TileMap } from '../ux/TileMap';

/** The pins answer: `d.Points`. */
export interface PinsAnswer {
  d?: { Points?: PinPoint[] };
}

const HOME_MAP_ID = 'leafletmap';
const POP_IN_CLASS = 'orv-refetch-popin';

/**
 * The reports around the home map's centre as pins and count bubbles: loaded when a
 * home page starts and again on the refetch button, which any move of the map shows.
 */
export class HomeShowPinsController extends Controller {
  static override controllerId = 'HomeShowPinsController';

  static override config = {
    refs: {
      refetchPinsDataPanel: 'main #refetchPinsDataPanel',
      pinsLoading: 'main #pinsLoading',
    },
    control: {
      'main #refetchPinsDataPanel': { show: 'onRefetchPinsShow' },
      'main #refetchPinsDataImg': { tap: 'onRefetchPinsTap' },
    },
  };

  declare getRefetchPinsDataPanel: () => Component | undefined;
  declare getPinsLoading: () => Component | undefined;

  /** Pins loads sent and not answered yet. */
  private loadsUnderWay = 0;

  /** Stops waiting for a home map that is not made yet. */
  private stopMapWait: (() => void) | undefined;

  /** Pops the refetch panel in, upward. */
  onRefetchPinsShow(panel: Component): void {
    const element = panel.element;
    element.classList.remove(POP_IN_CLASS);
    void element.offsetWidth;
    element.classList.add(POP_IN_CLASS);
  }

  onRefetchPinsTap(): void {
    const panel = this.getRefetchPinsDataPanel();
    if (panel && !panel.isHidden()) panel.hide();
    this.reloadPins();
  }

  /** Loads the pins as soon as the home map exists: at once, or when its component has made it. */
  showAllPins(): void {
    this.stopMapWait?.();
    this.stopMapWait = undefined;
    const component = homeMap();
    if (!component) return;
    if (component.getMap()) {
      this.reloadPins();
      return;
    }
    const onRender = (): void => {
      this.stopMapWait = undefined;
      this.reloadPins();
    };
    component.on('maprender', onRender, undefined, { single: true });
    this.stopMapWait = () => component.un('maprender', onRender);
  }

  /** One load of the pins around the map's centre. */
  reloadPins(): void {
    if (ORVVariables.mapHidden === true) return;
    const component = homeMap();
    const map = component?.getMap();
    if (!ORVVariables.mapEventAdded) {
      ORVVariables.mapEventAdded = true;
      map?.on('moveend', () => this.showRefetchPanel());
    }
    if (!component || !map) return;

    const zoom = map.getZoom();
    const centre = map.getCenter();
    const loading = this.showLoading();
    sendJson<PinsAnswer>({
      url: ORVVariables.clusterGetMapMarkers,
      method: 'GET',
      requireStatus: false,
      params: { lat: centre.lat, lng: centre.lng, radius: ORVVariables.radiusToFetchPins, token: ORVVariables.fetchPinsToken },
      success: (answer) => {
        loading.done();
        const points = answer?.d?.Points;
        if (component.isDestroyed()) return;
        // An answer without its list of points is a failed load.
        if (!Array.isArray(points)) {
          this.pinsLoadFailed();
          return;
        }
        this.removePins(true);
        const spreading = spreadingOf(map).clearMarkers();
        // Bubbles that would overlap at this zoom are drawn as one.
        const drawn = mergeOverlappingGroups(points, (lat, lng) => map.project([lat, lng], zoom));
        for (const point of drawn) {
          if (!(Number(point?.C) > 0)) continue;
          const marker = getMarker(point, spreading, zoom);
          if (!marker) continue;
          marker.addTo(map);
          ORVVariables.markers.push(marker);
        }
      },
      failure: () => {
        loading.done();
        if (!component.isDestroyed()) this.pinsLoadFailed();
      },
    });
  }

  /** Shows the loading picture over the map until every load under way has its answer. */
  private showLoading(): { done(): void } {
    this.loadsUnderWay += 1;
    this.getPinsLoading()?.show();
    let finished = false;
    return {
      done: () => {
        if (finished) return;
        finished = true;
        this.loadsUnderWay -= 1;
        const picture = this.getPinsLoading();
        if (this.loadsUnderWay === 0 && picture && !picture.isDestroyed()) picture.hide();
      },
    };
  }

  /** A failed load keeps the pins on the map, says so, and offers the refetch button to try again. */
  private pinsLoadFailed(): void {
    if (ORVVariables.mapHidden === true) return;
    showAlert(message('UNABLEFETCHDATA'));
    this.showRefetchPanel();
  }

  /** Takes every listed marker off the home map and empties the list; reloads unless told not to. */
  removePins(noReload?: boolean): void {
    for (const marker of ORVVariables.markers) marker.remove();
    ORVVariables.markers.length = 0;
    if (noReload !== true) this.reloadPins();
  }

  private showRefetchPanel(): void {
    const panel = this.getRefetchPinsDataPanel();
    if (panel?.isHidden()) panel.show();
  }

  override destroy(): void {
    this.stopMapWait?.();
    super.destroy();
  }
}

// One spreading control a map: the control listens on its map for good, so a control a load would leak.
const spreaders = new WeakMap<L.Map, Spiderfier>();

function spreadingOf(map: L.Map): Spiderfier {
  let spreading = spreaders.get(map);
  if (!spreading) {
    spreading = new Spiderfier(map);
    spreaders.set(map, spreading);
  }
  return spreading;
}

function homeMap(): TileMap | undefined {
  const component = getCmp(HOME_MAP_ID) as TileMap | undefined;
  return component && !component.isDestroyed() ? component : undefined;
}
