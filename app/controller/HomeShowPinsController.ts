import './HomeShowPinsController.css';
import type L from 'leaflet';
import { message } from '../../locale/message';
import { Controller, getCmp, type Component } from '../../ui';
import { notePinsDrawn, releaseEngine } from '../util/engineHold';
import type { PinsAnswer } from '../../shared/answers';
import { sendJson } from '../util/Api';
import { showAlert } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { mergeOverlappingGroups } from '../util/utils/bubbleMerge';
import { getMarker, type PinPoint } from '../util/utils/markers';
import { Spiderfier } from '../ux/Spiderfier';
import type { TileMap } from '../ux/TileMap';
import { homePageHooks } from '../view/HomePageStart';

const HOME_MAP_ID = 'leafletmap';
const POP_IN_CLASS = 'orv-refetch-popin';
/** A map this close to the centre a load was sent for shows that load's area. */
const SAME_CENTRE_METRES = 1;

/** The map a load is drawn on, at the zoom it had when the load was asked for. */
interface LoadTarget {
  component: TileMap;
  map: L.Map;
  zoom: number;
}

/** A load sent before its map existed: its answer waits for the map, or the map for its answer. */
interface LoadAhead {
  centre: L.LatLngLiteral;
  points?: PinPoint[] | undefined;
  target?: LoadTarget;
}

/**
 * The reports around the home map's centre as pins and count bubbles: loaded when a
 * home page starts and again on the refetch button, which any move of the map shows.
 */
export class HomeShowPinsController extends Controller {
  static override controllerId = 'HomeShowPinsController';

  static override config = Controller.configFor<HomeShowPinsController>({
    refs: {
      refetchPinsDataPanel: 'main #refetchPinsDataPanel',
      pinsLoading: 'main #pinsLoading',
    },
    control: {
      'main #refetchPinsDataPanel': { show: 'onRefetchPinsShow' },
      'main #refetchPinsDataImg': { tap: 'onRefetchPinsTap' },
    },
  });

  declare getRefetchPinsDataPanel: () => Component | undefined;
  declare getPinsLoading: () => Component | undefined;

  /** Pins loads sent and not answered yet. */
  private loadsUnderWay = 0;

  /** Stops waiting for a home map that is not made yet. */
  private stopMapWait: (() => void) | undefined;
  /** The first load of a home page, sent before its map existed. */
  private ahead: LoadAhead | undefined;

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
    this.stopMapWait = component.whenMapExists(() => {
      this.stopMapWait = undefined;
      this.loadOnMap();
    });
  }

  /**
   * Sends a home page's first load before its map exists, for the centre the map opens at, so
   * that it goes out with the page's other start requests. Once the map is there, `showAllPins`
   * draws its answer on it, or loads again when the map opened elsewhere.
   */
  loadPinsAhead(centre: L.LatLngLiteral): void {
    if (ORVVariables.mapHidden === true) return;
    const ahead: LoadAhead = { centre };
    this.ahead = ahead;
    this.requestPins(centre, (points) => {
      ahead.points = points;
      if (ahead.target) this.drawLoad(ahead.target, points);
    });
  }

  /** One load of the pins around the map's centre. */
  reloadPins(): void {
    if (ORVVariables.mapHidden === true) return;
    const component = homeMap();
    const map = component?.getMap();
    this.hookRefetch(map);
    if (!component || !map) return;
    const target: LoadTarget = { component, map, zoom: map.getZoom() };
    this.requestPins(map.getCenter(), (points) => this.drawLoad(target, points));
  }

  /** The map is there: the load sent ahead for its centre is drawn on it, or a load starts now. */
  private loadOnMap(): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    const component = homeMap();
    const map = component?.getMap();
    if (ORVVariables.mapHidden === true || !ahead || !component || !map || map.getCenter().distanceTo(ahead.centre) > SAME_CENTRE_METRES) {
      this.reloadPins();
      return;
    }
    this.hookRefetch(map);
    ahead.target = { component, map, zoom: map.getZoom() };
    if ('points' in ahead) this.drawLoad(ahead.target, ahead.points);
  }

  /** A move of the home map shows the refetch button, once pins were asked for on it. */
  private hookRefetch(map: L.Map | undefined): void {
    if (ORVVariables.mapEventAdded) return;
    ORVVariables.mapEventAdded = true;
    map?.on('moveend', () => this.showRefetchPanel());
  }

  /** Asks for the points around a centre; `done` gets them, or nothing when the load failed. */
  private requestPins(centre: L.LatLngLiteral, done: (points: PinPoint[] | undefined) => void): void {
    const loading = this.showLoading();
    sendJson<PinsAnswer>({
      url: ORVVariables.clusterGetMapMarkers,
      method: 'GET',
      requireStatus: false,
      params: { lat: centre.lat, lng: centre.lng, radius: ORVVariables.radiusToFetchPins, token: ORVVariables.fetchPinsToken },
      // An answer without its list of points is a failed load.
      success: (answer) => {
        loading.done();
        done(Array.isArray(answer?.d?.Points) ? answer.d.Points : undefined);
      },
      failure: () => {
        loading.done();
        done(undefined);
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

  /** Puts a load's points on its map in place of the listed markers. */
  private drawLoad({ component, map, zoom }: LoadTarget, points: PinPoint[] | undefined): void {
    if (component.isDestroyed()) return;
    if (!points) {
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
    notePinsDrawn();
  }

  /** A failed load keeps the pins on the map, says so, and offers the refetch button to try again. */
  private pinsLoadFailed(): void {
    // No pins come first: a database engine held back for them loads now.
    releaseEngine();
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

  /** The home page's start asks this controller for the pins. */
  override init(): void {
    homePageHooks.pins = this;
  }

  override destroy(): void {
    this.stopMapWait?.();
    if (homePageHooks.pins === this) homePageHooks.pins = undefined;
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
