import L from 'leaflet';
import './markers.css';
import type { FormFields } from '../../../platform/http/types';
import type { Spiderfier } from '../../ux/Spiderfier';
import { openScreen } from '../openScreen';
import { routeAddress } from '../Api';
import type { MessageKey } from '../../../locale/types';
import { localeBlock } from '../../../locale/blocks';
import { getLanguage, ORVVariables } from '../ORVVariables';
import { pinIcon } from '../../ux/icons';
import type { PinPointAnswer } from '../../../shared/answers';
import { detailPageKey, type DetailKind } from '../../../shared/routeTable';
import { SharedZoomMarker } from './sharedZoomMarker';

/**
 * One point of the pins answer: a single report (C = 1) or a group of reports (C > 1). Its fields are the ones the
 * pins answer declares, each a number or a text as a deployment's server may send it.
 */
export type PinPoint = { [K in keyof PinPointAnswer]?: number | string };

/** What a report's marker carries besides its position and icon. */
export interface ReportMarkerInfo {
  title: KindWord;
  htmlUrl: string;
  params: FormFields;
  id: string | number;
}

export type ReportMarker = L.Marker & ReportMarkerInfo;

/** Markers are spread apart only at the highest zoom of the map. */
export const SPREAD_ZOOM = 18;
/** Size a spread (or closed again) marker is redrawn at. */
const SPREAD_ICON_SIZE: L.PointTuple = [16, 57];

export type KindWord = 'Audit' | 'Hazard' | 'Place' | 'Harassment' | 'Feeling';

interface KindInfo {
  kind: DetailKind;
  title: KindWord;
  /** The kind's name, as the wall names its posts. */
  label: MessageKey;
  /** The page's form model and whether it is posted the credential token too. */
  model: 'Audit' | 'Record' | 'Feeling';
  withToken: boolean;
  icon: (point: PinPoint) => L.Icon | undefined;
}

/** The whole part of a number, held within [min, max]; anything that is not a number gives min. */
export function clampedIndex(value: unknown, min: number, max: number): number {
  const whole = Math.floor(Number(value));
  if (!Number.isFinite(whole) || whole < min) return min;
  return whole > max ? max : whole;
}

/** The icon of an audit by its score: the score's whole part counts from the first icon, held within the list. */
export function auditIconOf(score: unknown): L.Icon | undefined {
  const icons = ORVVariables.auditIcons;
  return icons[clampedIndex(score, 1, icons.length) - 1];
}

/** The icon of a feeling by its level, held within the list. */
export function feelingIconOf(level: unknown): L.Icon | undefined {
  const icons = ORVVariables.feelingIcons;
  return icons[clampedIndex(level, 0, icons.length - 1)];
}

/** The icon of a place by its type; any other type gets the hospital's. */
export function placeIconOf(type: unknown): L.Icon | undefined {
  const icons = ORVVariables.placesIcons;
  switch (type) {
    case 'POLICE':
      return icons?.policestation;
    case 'TRANSPORT':
      return icons?.transport;
    case 'SHOP':
      return icons?.shop;
    default:
      return icons?.hospital;
  }
}

const KIND_LABELS: Readonly<Record<KindWord, MessageKey>> = {
  Audit: 'WALLAUDIT', Hazard: 'WALLHAZARD', Place: 'WALLPLACE', Harassment: 'WALLHARASSMENT', Feeling: 'WALLFEELING',
};

const KINDS: Readonly<Record<string, KindInfo>> = {
  '0': { kind: 'audit', title: 'Audit', label: KIND_LABELS.Audit, model: 'Audit', withToken: true, icon: (point) => auditIconOf(point.AS) },
  '1': { kind: 'hazard', title: 'Hazard', label: KIND_LABELS.Hazard, model: 'Record', withToken: false, icon: () => ORVVariables.hazardPin },
  '2': { kind: 'place', title: 'Place', label: KIND_LABELS.Place, model: 'Record', withToken: false, icon: (point) => placeIconOf(point.PT) },
  '3': { kind: 'harassment', title: 'Harassment', label: KIND_LABELS.Harassment, model: 'Record', withToken: false, icon: () => ORVVariables.harrasmentPin },
  '4': { kind: 'feeling', title: 'Feeling', label: KIND_LABELS.Feeling, model: 'Feeling', withToken: true, icon: (point) => feelingIconOf(point.SC) },
};

/** What a report's pin is called by assistive technology: its kind ("Hazard pin"), never Leaflet's "Marker". */
export function pinName(title: KindWord, language: number = getLanguage()): string {
  const texts = localeBlock(language);
  return texts.PINLABEL.replace('$kind$', texts[KIND_LABELS[title]] as string);
}

/** Options of a report's pin: its picture, its name, and a tap by the keyboard. */
function pinOptions(icon: L.Icon | undefined, name: string): L.MarkerOptions {
  return { ...(icon ? { icon } : {}), alt: name, keyboard: true };
}

/** Enter and Space on a focused pin tap it, as a click does (the spreading control hears it too). */
function tapByKey(event: L.LeafletKeyboardEvent): void {
  const { key } = event.originalEvent;
  if (key !== 'Enter' && key !== ' ') return;
  event.originalEvent.preventDefault();
  const marker = (event.propagatedFrom ?? event.sourceTarget) as L.Marker;
  marker.fire('click', { originalEvent: event.originalEvent }, true);
}

/** How the details of a report of a kind are asked for: its page, the title word, the page's form model and whether the token goes too. */
export type ReportDetailKind = Pick<KindInfo, 'kind' | 'title' | 'model' | 'withToken'>;

/** The fields posted to a report's detail page. */
function detailParams(kind: ReportDetailKind, id: string | number): Record<string, string | number> {
  const params: Record<string, string | number> = { [`${kind.model}[id]`]: id };
  if (kind.withToken) params[`${kind.model}[userHash]`] = ORVVariables.userHash ?? '';
  return params;
}

/** The detail page of a report and the fields to post to it, in the language of the run. */
export function reportDetails(kind: ReportDetailKind, id: string | number): ReportMarkerInfo {
  return { title: kind.title, htmlUrl: routeAddress(detailPageKey(kind.kind, getLanguage())), params: detailParams(kind, id), id };
}

/**
 * What the report markers of one load share (the load is known by its spreading control): the
 * zoom of the load, the language read once for it and the detail-page addresses in that language.
 */
class PinsLoad {
  readonly atSpreadZoom: boolean;
  private readonly language = getLanguage();
  private readonly addresses = new Map<DetailKind, string>();
  private readonly names = new Map<KindWord, string>();

  constructor(
    readonly spreading: Spiderfier,
    readonly zoom: number,
  ) {
    this.atSpreadZoom = zoom === SPREAD_ZOOM;
  }

  /** The name of the pins of a kind, made once a load. */
  pinName(title: KindWord): string {
    let name = this.names.get(title);
    if (name === undefined) {
      name = pinName(title, this.language);
      this.names.set(title, name);
    }
    return name;
  }

  detailAddress(kind: DetailKind): string {
    let address = this.addresses.get(kind);
    if (address === undefined) {
      address = routeAddress(detailPageKey(kind, this.language));
      this.addresses.set(kind, address);
    }
    return address;
  }
}

const loads = new WeakMap<Spiderfier, PinsLoad>();

function loadOf(spreading: Spiderfier, zoom: number): PinsLoad {
  let load = loads.get(spreading);
  // A map keeps its spreading control from load to load; a load at another zoom is a new one.
  if (!load || load.zoom !== zoom) {
    load = new PinsLoad(spreading, zoom);
    loads.set(spreading, load);
  }
  return load;
}

/**
 * A report's marker of a pins load. It holds its load, its kind and its id; its title, detail page
 * and form fields are read from these when asked for (a tap), so that drawing thousands costs no
 * more than drawing as many plain markers. Like the count bubbles, it follows the zoom through
 * the map's shared listeners.
 */
class PinMarker extends SharedZoomMarker implements ReportMarkerInfo {
  declare load: PinsLoad;
  declare kind: KindInfo;
  declare reportId: string | number;

  get title(): KindWord {
    return this.kind.title;
  }

  get htmlUrl(): string {
    return this.load.detailAddress(this.kind.kind);
  }

  get params(): FormFields {
    return detailParams(this.kind, this.reportId);
  }

  get id(): string | number {
    return this.reportId;
  }
}

/** Box, padding above the count and picture of a count bubble, by count. */
export function bubbleSize(count: number): { width: number; height: number; padding: number; picture: string } {
  if (count <= 50) return { width: 44, height: 47, padding: 14, picture: 'a.png' };
  if (count <= 99) return { width: 67, height: 66, padding: 24, picture: 'b.png' };
  if (count <= 499) return { width: 86, height: 85, padding: 34, picture: 'c.png' };
  return { width: 132, height: 131, padding: 56, picture: 'd.png' };
}

/** Colour folder of a count bubble by the group's score, and whether its count is written in black. */
export function bubbleColour(score: number): { folder: 'white' | 'red' | 'orange' | 'green'; darkCount: boolean } {
  if (!Number.isFinite(score) || score < 0) return { folder: 'white', darkCount: true };
  if (score === 0) return { folder: 'red', darkCount: true };
  if (score <= 0.9) return { folder: 'red', darkCount: false };
  if (score <= 2.2) return { folder: 'orange', darkCount: false };
  return { folder: 'green', darkCount: false };
}

function countBubble(point: PinPoint, count: number, position: L.LatLngExpression): L.Marker {
  const size = bubbleSize(count);
  const colour = bubbleColour(Number(point.SC));
  const picture = `resources/images/clustering/${colour.folder}/${size.picture}`;
  const html =
    `<div class="${colour.darkCount ? 'orv-count-dark' : ''}" ` +
    `style="padding-top:${size.padding}px;background-image:url('${picture}')">${count}</div>`;
  // The icon is centred on the point: Leaflet's anchor of half the size gives the negative margins.
  const icon = L.divIcon({ className: 'orv-count-bubble', html, iconSize: [size.width, size.height] });
  return new SharedZoomMarker(position, { icon, interactive: false, keyboard: false });
}

const redrawnSpreaders = new WeakSet<Spiderfier>();

/** Spread and closed markers are redrawn with their own picture at the spread size. */
function redrawOnSpread(spreading: Spiderfier): void {
  if (redrawnSpreaders.has(spreading)) return;
  redrawnSpreaders.add(spreading);
  const redraw = (markers: L.Marker[]): void => {
    for (const marker of markers) {
      const iconUrl = marker.options.icon?.options.iconUrl;
      if (iconUrl) marker.setIcon(pinIcon(iconUrl, SPREAD_ICON_SIZE));
    }
  };
  spreading.on('spiderfy', (spread) => redraw(spread));
  spreading.on('unspiderfy', (closed) => redraw(closed));
}

/** Opens the details dialog of a report. */
export function openPinDetails(info: ReportMarkerInfo): void {
  void openScreen({ xtype: 'pinInfoDialog', title: info.title, htmlUrl: info.htmlUrl, params: info.params }, (dialog) => dialog.show());
}

/**
 * The one tap handler of every report marker of a load: the markers pass their taps on to this one
 * listener (an event parent), so none carries a listener of its own. The spreading control hears a
 * tap first, so a tap that spreads a group opens nothing.
 */
let reportTaps: L.LayerGroup | undefined;

function onReportMarkerTap(event: L.LeafletEvent): void {
  const marker = (event.propagatedFrom ?? event.sourceTarget) as PinMarker;
  if (marker.load.atSpreadZoom && marker.load.spreading.isSpread()) return;
  markerClick(marker);
}

function tapListener(): L.LayerGroup {
  // A layer group that is on no map: only a place that hears the taps.
  reportTaps ??= L.layerGroup().on({ click: onReportMarkerTap, keydown: tapByKey as L.LeafletEventHandlerFn });
  return reportTaps;
}

/** Opens the details of a report's marker, unless a dialog was closed by its close image a moment ago. */
export function markerClick(marker: ReportMarkerInfo): void {
  if (ORVVariables.stopTapEvents === true) return;
  openPinDetails(marker);
}

/** The pin of a report just saved: its details open on every tap, as it was not loaded with the server's pins. */
export function newReportMarker(position: L.LatLngExpression, icon: L.Icon | undefined, info: ReportMarkerInfo): ReportMarker {
  const marker = L.marker(position, pinOptions(icon, pinName(info.title))) as ReportMarker;
  Object.assign(marker, info);
  marker.on({ click: () => openPinDetails(info), keydown: tapByKey as L.LeafletEventHandlerFn });
  return marker;
}

/** The marker of a point, not yet on the map: a report's pin, a count bubble, or none. */
export function getMarker(point: PinPoint, spreading: Spiderfier, zoom: number): L.Marker | undefined {
  const count = Number(point.C);
  const position = L.latLng(Number(point.Y), Number(point.X));
  if (count > 1) return countBubble(point, count, position);
  if (count !== 1) return undefined;

  const kind = KINDS[String(point.T)];
  if (!kind) return undefined;
  const load = loadOf(spreading, zoom);
  const marker = new PinMarker(position, pinOptions(kind.icon(point), load.pinName(kind.title)));
  marker.load = load;
  marker.kind = kind;
  marker.reportId = point.I ?? '';
  if (marker.load.atSpreadZoom) {
    redrawOnSpread(spreading);
    spreading.addMarker(marker);
  }
  marker.addEventParent(tapListener());
  return marker;
}

export const markerUtils = { getMarker, markerClick };
