import L from 'leaflet';
import { message } from '../../locale/message';
import { Controller } from '../../ui';
import { apiRequest, isFlagSet } from '../util/Api';
import { askYesNo, showAlert } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import type { CustomDialog } from '../view/CustomDialog';
import type { TileMap } from '../ux/TileMap';
import { TRACK_MAP_ZOOM, type Track } from '../view/Track';
import { convertUTCDateToLocalDate, formatDate, parseDate, pointTime } from './trackTimes';
import { restoreHomeMenuImage } from '../view/homeMenuImage';

/** Period of the path refresh of the chosen person. */
export const PATH_REFRESH_MS = 60000;
/** How many times a path answer that is no success is asked for again, at once, before the next refresh. */
export const PATH_RETRIES = 2;

/** The stop question is a little higher than the usual one, for its longer text. */
const STOP_QUESTION_HEIGHT = 170;
const PATH_STYLE: L.PolylineOptions = { color: 'blue', weight: 5, opacity: 0.5, smoothFactor: 1 };

interface PathPoint {
  lat: unknown;
  lon: unknown;
  createdDate: unknown;
}

function personIdOf(value: unknown): number {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The follower's side of track-me: the people list, the chosen person's path refreshed every minute, and the stop. */
export class TrackController extends Controller {
  static override controllerId = 'TrackController';
  static override config = Controller.configFor<TrackController>({
    refs: { trackScreen: 'track' },
    control: {
      'button[action=stopTracking]': { tap: 'stopTracking' },
      'image[action=trackBack]': { tap: 'trackBack' },
    },
  });

  /** The person chosen in the list; 0 for none. */
  private chosen = 0;
  private drawn: L.Layer[] = [];
  /** Stops the wait for a map that a path waits to be drawn on. */
  private stopMapWait: (() => void) | undefined;
  private failureDialog: CustomDialog | undefined;

  private screen(): Track | undefined {
    const screen = this.getRef<Track>('trackScreen');
    return screen && !screen.isDestroyed() ? screen : undefined;
  }

  private maskMap(on: boolean): void {
    this.screen()?.getMapComponent()?.setMasked(on ? { xtype: 'loadmask', message: message('Loading') } : false);
  }

  /** The connection failure; one dialog at most stands, however many requests fail meanwhile. */
  private showFailure(): void {
    if (this.failureDialog && !this.failureDialog.isDestroyed()) return;
    const dialog = showAlert(message('CONNECTIONERROR'), message('FAILED'));
    this.failureDialog = dialog;
    dialog.on('destroy', () => {
      if (this.failureDialog === dialog) this.failureDialog = undefined;
    });
  }

  private stopRefresh(): void {
    if (ORVVariables.trackerInterval !== undefined) clearInterval(ORVVariables.trackerInterval);
    ORVVariables.trackerInterval = undefined;
  }

  private clearPath(): void {
    this.stopMapWait?.();
    this.stopMapWait = undefined;
    const map = this.screen()?.getMapComponent()?.getMap();
    for (const layer of this.drawn) map?.removeLayer(layer);
    this.drawn = [];
  }

  onReady(): void {
    this.chosen = 0;
    this.maskMap(true);
    apiRequest({
      route: 'trackPeopleList',
      withToken: true,
      always: () => this.maskMap(false),
      // A list that comes after the screen was left shows nothing.
      success: (answer) => {
        if (!this.screen()) return;
        const people = answer.trackPeopleList;
        if (answer.status !== 'success' || !Array.isArray(people)) {
          this.showFailure();
          return;
        }
        const options = [{ text: message('SELECTUSER'), value: 0 }];
        for (const person of people.filter(isRecord)) options.push({ text: String(person.userName ?? ''), value: personIdOf(person.id) });
        const list = this.screen()?.getPeopleList();
        list?.setOptions(options);
        list?.setValue(0);
      },
      failure: () => {
        if (this.screen()) this.showFailure();
      },
    });
  }

  /** A new choice in the list: the old path and its refresh go; a person is then checked and followed. */
  onPersonChosen(value: unknown): void {
    this.stopRefresh();
    this.clearPath();
    this.chosen = personIdOf(value);
    if (this.chosen !== 0) this.chkUsersTrackStatus(this.chosen);
  }

  /** The follow requests name the person and carry the follower's own token beside. */
  private followFields(personId: number): { fields: { userHash: number }; plainFields: Record<string, string> } {
    return { fields: { userHash: personId }, plainFields: { 'Follower[userHash]': ORVVariables.userHash ?? '' } };
  }

  chkUsersTrackStatus(personId: number): void {
    apiRequest({
      route: 'chkUsersTrackStatus',
      ...this.followFields(personId),
      success: (answer) => {
        // An answer for a person no longer chosen is dropped.
        if (personId !== this.chosen) return;
        if (isFlagSet(answer.track)) {
          this.showPath(personId);
          this.showRefreshedPath(personId);
          return;
        }
        showAlert(message('TRACKMEOPTIONON'));
      },
      failure: () => {
        if (personId === this.chosen && this.screen()) this.showFailure();
      },
    });
  }

  showRefreshedPath(personId: number): void {
    this.stopRefresh();
    ORVVariables.trackerInterval = setInterval(() => this.showPath(personId), PATH_REFRESH_MS);
  }

  showPath(personId: number, retriesLeft = PATH_RETRIES): void {
    this.maskMap(true);
    apiRequest({
      route: 'trackPeopleLocations',
      ...this.followFields(personId),
      always: () => this.maskMap(false),
      success: (answer) => {
        if (personId !== this.chosen || !this.screen()) return;
        if (answer.status === 'success' && Array.isArray(answer.trackPeopleLocations)) {
          this.drawPath(answer.trackPeopleLocations.filter(isRecord) as unknown as PathPoint[]);
          return;
        }
        if (retriesLeft > 0) this.showPath(personId, retriesLeft - 1);
      },
      failure: () => {
        if (personId === this.chosen && this.screen()) this.showFailure();
      },
    });
  }

  /** Draws the path once the screen's map exists: an answer can come before the map is made. */
  private drawPath(points: PathPoint[]): void {
    this.clearPath();
    const component = this.screen()?.getMapComponent();
    if (!component) return;
    this.stopMapWait = component.whenMapExists((map) => {
      this.stopMapWait = undefined;
      this.drawPathOn(component, map, points);
    });
  }

  private drawPathOn(component: TileMap, map: L.Map, points: PathPoint[]): void {
    const positions = points
      .map((point) => ({ at: L.latLng(Number(point.lat), Number(point.lon)), time: pointTime(String(point.createdDate ?? '')) }))
      .filter(({ at }) => Number.isFinite(at.lat) && Number.isFinite(at.lng));
    positions.forEach(({ at, time }, index) => {
      const icon = index === 0 ? ORVVariables.mapMarkerA : index === positions.length - 1 ? ORVVariables.mapMarkerB : ORVVariables.mapMarker;
      const marker = L.marker(at, icon ? { icon } : {});
      const popup = document.createElement('span');
      popup.textContent = time;
      marker.bindPopup(popup);
      marker.addTo(map);
      this.drawn.push(marker);
    });
    const line = L.polyline(positions.map(({ at }) => at), PATH_STYLE).addTo(map);
    this.drawn.push(line);
    component.setMapCenter(positions.at(-1)?.at);
    map.setZoom(TRACK_MAP_ZOOM);
  }

  stopTracking(): void {
    this.stopRefresh();
    const personId = this.chosen;
    if (personId === 0) {
      showAlert(message('SELECTUSERMSG'));
      return;
    }
    askYesNo(message('REMOVETRACKPEOPLELIST'), () => this.stopFollowing(personId), message('CONFIRMATION'), STOP_QUESTION_HEIGHT);
  }

  private stopFollowing(personId: number): void {
    const screen = this.screen();
    screen?.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    apiRequest({
      route: 'stopTracking',
      withToken: true,
      fields: { userId: personId },
      always: () => screen?.setMasked(false),
      success: (answer) => {
        if (answer.status !== 'success' || !this.screen()) return;
        this.clearPath();
        this.onReady();
      },
    });
  }

  trackBack(): void {
    this.stopRefresh();
    this.chosen = 0;
    this.drawn = [];
    this.screen()?.destroy();
    restoreHomeMenuImage();
  }

  parseDate = parseDate;
  convertUTCDateToLocalDate = convertUTCDateToLocalDate;
  formatDate = formatDate;
}
