import L from 'leaflet';
import { message } from '../../../locale/message';
import type { MessageKey } from '../../../locale/types';
import { ComponentQuery } from '../../../ui/core/ComponentQuery';
import type { Component } from '../../../ui/core/Component';
import type { SliderField } from '../../../ui/fields/SliderField';
import { escapeHtml } from '../../../ui/Template';
import { sendJson } from '../Api';
import { showAlert } from '../dialogs';
import { Logger } from '../Logger';
import { ORVVariables } from '../ORVVariables';
import { general } from './general';
import './safetyScore.css';
import type { SafetyScoreAnswer, Unchecked } from '../../../shared/answers';

/** The home map as the safety score uses it: the circles ride on the map object. */
export interface SafetyScoreMap extends L.Map {
  /** The outer circle first, the inner circle second; empty while the mode is off. */
  safetyScoreCircles?: L.Circle[];
}

interface MapHolder extends Component {
  getMap(): L.Map | undefined;
}

/** The safety score's answer: the fields it declares, each read as it came (a deployment's service may answer otherwise). */
export type SafetyScoreReply = Unchecked<SafetyScoreAnswer>;

export const SAFETY_SCORE_DASH = '10,10';
/** The home page controls dimmed while the mode is on. */
export const SAFETY_SCORE_DIMMED_CONTROLS = ['homeRecordPin', 'searchBtnHomePage', 'homeFeelingPin', 'homeMenuIcon'] as const;

/** Words of a score, highest band first: a score above `above` takes the word. */
const SCORE_WORDS: ReadonlyArray<{ above: number; key: MessageKey }> = [
  { above: 4, key: 'SAFETYRATINGMORETHAN4' },
  { above: 3, key: 'SAFETYRATINGMORETHAN3' },
  { above: 2, key: 'SAFETYRATINGMORETHAN2' },
  { above: 1, key: 'SAFETYRATINGMORETHAN1' },
];

// Each score request gets a number; only the answer to the newest one is shown.
let latestScoreRequest = 0;
/** The score popup the pin showed last: a failed request puts it back in place of the waiting text. */
let lastScorePopup: { marker: L.Marker; html: string } | undefined;

/** The home map (component id "leafletmap"), once it exists. */
export function homeSlippyMap(): SafetyScoreMap | undefined {
  const holder = ComponentQuery.query<MapHolder>('#leafletmap')[0];
  return typeof holder?.getMap === 'function' ? holder.getMap() : undefined;
}

/** A control of the home page, found by item id. */
export function homePageControl<T extends Component = Component>(itemId: string): T | undefined {
  return ComponentQuery.query<T>(`#homePage #${itemId}`)[0] ?? ComponentQuery.query<T>(`#${itemId}`)[0];
}

export function safetyScoreSlider(): SliderField | undefined {
  return homePageControl<SliderField>('safetyScoreSlider');
}

/** The word for a score, or '' when the score is not a number. */
export function scoreWord(score: unknown): string {
  const value = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : Number.NaN;
  if (!Number.isFinite(value)) return '';
  const band = SCORE_WORDS.find((entry) => value > entry.above);
  return message(band ? band.key : 'SAFETYRATING0');
}

function scoreText(score: unknown): string {
  if (score === undefined || score === null) return '';
  return escapeHtml(typeof score === 'object' ? JSON.stringify(score) : String(score));
}

/** The popup of an answer: the heading, the score out of 5 and its word. */
export function scorePopupHtml(score: unknown): string {
  return (
    `<div class="safetyScorePopup"><div class="safetyScorePopupTitle">${message('SAFETYSCORE')}</div>` +
    `<div class="safetyScorePopupValue">${scoreText(score)}<span style="font-size:18px">/5</span></div>` +
    `<div class="safetyScorePopupWord">${scoreWord(score)}</div></div>`
  );
}

export function computingPopupHtml(): string {
  return `<div class="safetyScorePopupTitle">${message('COMPUTINGSAFETYSCORE')}</div>`;
}

/** Measures the home map's width along its north edge into `distBasedOnMapBounds`. */
export function measureDistBasedOnMapBounds(map: L.Map): number {
  const bounds = map.getBounds();
  ORVVariables.distBasedOnMapBounds = general.computeDistBetween2GeoLocs(bounds.getNorth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
  return ORVVariables.distBasedOnMapBounds;
}

function innerRadius(percentage: number): number {
  return ((ORVVariables.distBasedOnMapBounds / 2) * percentage) / 100;
}

function outerRingWidth(): number {
  const width = Number(ORVVariables.fixedOuterCircleWidth);
  return Number.isFinite(width) ? width : 0;
}

/**
 * The refusal of the controls that do not work while the safety score is on.
 * Answers true (after showing the alert) when the caller must stop.
 */
export function refusedWhileSafetyScore(): boolean {
  if (!ORVVariables.isSafetyScore) return false;
  showAlert(message('DISABLEONSAFETYSCORE'));
  return true;
}

function disableControlsOnSafetyScoreTap(flag: boolean): void {
  for (const itemId of SAFETY_SCORE_DIMMED_CONTROLS) {
    const control = homePageControl(itemId);
    if (control) control.element.style.opacity = flag ? '0.5' : '1';
  }
}

function removeHomePageSafetyScoreCircles(map: SafetyScoreMap | undefined): void {
  const group = ORVVariables.lg;
  if (group) {
    group.clearLayers();
    group.remove();
  }
  ORVVariables.lg = null;
  if (map) map.safetyScoreCircles = [];
}

function createHomePageSafetyScoreCircle(percentage: number | string, centre?: L.LatLngExpression): void {
  const map = homeSlippyMap();
  if (!map) return;
  if (map.safetyScoreCircles && map.safetyScoreCircles.length > 0) removeHomePageSafetyScoreCircles(map);
  else map.safetyScoreCircles = [];
  const at = centre ?? map.getCenter();
  const radius = innerRadius(Number(percentage) || 0);
  const outer = L.circle(at, {
    radius: radius + outerRingWidth(),
    color: '#c6c6c6',
    weight: 0,
    opacity: 0,
    fillOpacity: 0,
    dashArray: SAFETY_SCORE_DASH,
  });
  const inner = L.circle(at, { radius, color: '#000', weight: 1, opacity: 1, fill: false, dashArray: SAFETY_SCORE_DASH });
  map.safetyScoreCircles = [outer, inner];
  ORVVariables.lg = L.layerGroup([outer, inner]);
  ORVVariables.lg.addTo(map);
}

function radiusChangeOnSliderMovement(value: number | string): void {
  const circles = homeSlippyMap()?.safetyScoreCircles;
  if (!circles || circles.length < 2) return;
  const radius = innerRadius(Number(value) || 0);
  circles[1].setRadius(radius);
  circles[0].setRadius(radius + outerRingWidth());
}

function computeSliderValBasedOnBounds(): void {
  const map = homeSlippyMap();
  const inner = map?.safetyScoreCircles?.[1];
  if (!map || !inner) return;
  const width = measureDistBasedOnMapBounds(map);
  const diameter = 2 * inner.getRadius();
  safetyScoreSlider()?.setValue(width > diameter ? (diameter / width) * 100 : 100);
}

function getSafetyScore(): void {
  const marker = ORVVariables.markerForSafetyScore;
  const position = ORVVariables.safetyScorepinLoc;
  if (!marker || !position) return;
  const radius = homeSlippyMap()?.safetyScoreCircles?.[1]?.getRadius() ?? 0;
  const request = ++latestScoreRequest;
  const isCurrent = (): boolean => request === latestScoreRequest && ORVVariables.isSafetyScore && ORVVariables.markerForSafetyScore === marker;
  sendJson<SafetyScoreReply>({
    url: ORVVariables.safetyScoreURL,
    method: 'GET',
    headers: { 'X-TOKEN': ORVVariables.safetyScoreToken },
    params: { 'GetScore[lat]': position.lat, 'GetScore[lng]': position.lng, 'GetScore[radius]': radius },
    requireStatus: false,
    success: (answer) => {
      if (!isCurrent()) return;
      const score = typeof answer === 'object' && answer !== null ? answer.score : undefined;
      lastScorePopup = { marker, html: scorePopupHtml(score) };
      marker.bindPopup(lastScorePopup.html).openPopup();
    },
    failure: (failure) => {
      Logger.error(`Safety score request failed: ${failure.message}`);
      if (isCurrent()) showPreviousScore(marker);
    },
  });
}

/** The pin as it was before the request: its last score, or no popup when it had none yet. */
function showPreviousScore(marker: L.Marker): void {
  if (lastScorePopup?.marker === marker) {
    marker.bindPopup(lastScorePopup.html).openPopup();
    return;
  }
  marker.closePopup();
  marker.unbindPopup();
}

function correctSafetyScoreCirclePositioning(): void {
  const surface = homeSlippyMap()?.getPanes().overlayPane.querySelector<SVGSVGElement>('svg.leaflet-zoom-animated');
  if (!surface) return;
  const numbers = (surface.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  if (numbers.length < 2 || !numbers.slice(0, 2).every(Number.isFinite)) return;
  surface.style.transform = `translate(${numbers[0]}px, ${numbers[1]}px) scale(1)`;
}

/** The safety-score members of the utilities. */
export const safetyScore = {
  disableControlsOnSafetyScoreTap,
  getSafetyScore,
  removeHomePageSafetyScoreCircles,
  createHomePageSafetyScoreCircle,
  radiusChangeOnSliderMovement,
  computeSliderValBasedOnBounds,
  correctSafetyScoreCirclePositioning,
};
