import { localeBlock } from '../../locale/blocks';
import { message } from '../../locale/message';
import type { RouteAnswer, Unchecked } from '../../shared/answers';
import { JsonReader, type JsonReaderConfig } from '../../ui/data/JsonReader';
import { ORVVariables, getLanguage } from '../util/ORVVariables';
import type { SettingsListsData } from '../model/SettingsLists';
import { general } from '../util/utils/general';

/** The position a load was asked for, from which its places' distances are measured. */
export interface ReferencePosition {
  lat: number;
  lon: number;
}

export interface LocateReaderConfig extends JsonReaderConfig {
  /** The reference position of the store the reader belongs to, read when an answer arrives. */
  reference: () => ReferencePosition;
}

/** A place of either locate source: an outside place (with `geometry`) or one users recorded. */
type LocatedPlace = NonNullable<RouteAnswer<'googleData' | 'locationInfo'>['results']>[number];
type OutsideGeometry = Extract<LocatedPlace, { geometry: unknown }>['geometry'];

const METRES_PER_KM = 1000;
const ENGLISH = 0;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The place-type words of a place: a list of texts, one text, or none. */
function typeWords(types: unknown): string[] {
  const list = Array.isArray(types) ? types : [types];
  return list.map(textOf).filter((word) => word !== '');
}

/** The icon of an outside place: for each of its types in order, the first category whose types contain the word; the last found wins. */
function outsidePlaceIcon(types: readonly string[]): string {
  let icon = '';
  const categories = ORVVariables.locateOptions.slice(1);
  for (const type of types) {
    const found = categories.find((category) => String(category.value).includes(type));
    if (found?.imgsrc) icon = found.imgsrc;
  }
  return icon;
}

/** The icon of an own place: the clipped icon of its category. */
function ownPlaceIcon(types: readonly string[]): string {
  const category = (types[0] ?? '').toUpperCase();
  return ORVVariables.locateTavolenOptions.find((option) => option.text === category)?.imgsrc ?? '';
}

/** A subtype in the run's language, upper-cased; as it came in English or without a match. */
function translatedSubType(subType: string): string {
  if (getLanguage() === ENGLISH || subType === '') return subType;
  const match = (localeBlock(getLanguage()).SUBTYPEText ?? []).find((option) => option.value.toLowerCase() === subType.toLowerCase());
  return match ? match.text.toUpperCase() : subType;
}

/** "Open Time: 08:30" from a time given with or without seconds; none without a time. */
function timeText(key: 'OPENTIME' | 'CLOSETIME', time: string): string {
  return time === '' ? '' : `${message(key)}: ${time.slice(0, 5)}`;
}

/**
 * Reads the answer of either locate source into list rows: outside places (with `geometry`) and the places
 * users recorded, each with its icon, its distance from the reference position in whole kilometres, its
 * position, and for own places the subtype and the opening times. The rows come nearest first.
 */
export class LocateReader extends JsonReader {
  private readonly reference: () => ReferencePosition;

  constructor(config: LocateReaderConfig) {
    super(config);
    this.reference = config.reference;
  }

  override getResponseData(data: unknown): { results: SettingsListsData[] } {
    const { lat: fromLat, lon: fromLon } = this.reference();
    const places = isRecord(data) && Array.isArray(data.results) ? data.results.filter(isRecord) : [];
    const rows = places.map((place) => this.row(place, fromLat, fromLon)).filter((row): row is SettingsListsData => row !== null);
    rows.sort((a, b) => Number(a.distance) - Number(b.distance));
    return { results: rows };
  }

  private row(place: Unchecked<LocatedPlace>, fromLat: number, fromLon: number): SettingsListsData | null {
    const types = typeWords(place.types);
    const outside = isRecord(place.geometry);
    const location: Unchecked<OutsideGeometry['location']> = outside && isRecord((place.geometry as Unchecked<OutsideGeometry>).location)
      ? ((place.geometry as Unchecked<OutsideGeometry>).location as Unchecked<OutsideGeometry['location']>)
      : {};
    const lat = Number(outside ? location.lat : place.lat);
    const lon = Number(outside ? location.lng : place.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
    const row: SettingsListsData = {
      name: textOf(place.name),
      vicinity: textOf(place.vicinity),
      lat,
      lon,
      distance: Math.floor(this.getDistanceFromLatLonInKm(lat, lon, fromLat, fromLon)),
      pinUrl: outside ? outsidePlaceIcon(types) : ownPlaceIcon(types),
      subType: '',
      openTime: '',
      closeTime: '',
    };
    if (!outside) {
      row.subType = translatedSubType(textOf(place.subType));
      row.openTime = timeText('OPENTIME', textOf(place.openTime));
      row.closeTime = timeText('CLOSETIME', textOf(place.closeTime));
    }
    return row;
  }

  /** Great-circle distance in kilometres (haversine, earth radius 6371 km). */
  getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return general.computeDistBetween2GeoLocs(lat1, lon1, lat2, lon2) / METRES_PER_KM;
  }

  deg2rad(degrees: number): number {
    return general.toRad(degrees);
  }
}
