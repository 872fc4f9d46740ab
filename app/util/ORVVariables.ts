import type L from 'leaflet';
import type { Component } from '../../ui/core/Component';
import settings from '../../config/settings';
import { getSql } from '../../platform/sql';
import { releaseEngine } from '../startup/engineHold';
import { detailPageRoutes, routeStrings } from '../../shared/routeTable';
import type { PlacesIcons } from './MarkerIcons';
import {
  familyIncomeOptions,
  genderOptions,
  locateOptions,
  locateTavolenOptions,
  type LocateOption,
  type Option,
} from './OptionTables';
import { getLanguage } from './language';
import { OrderedDatabase } from './OrderedDatabase';
import { DATABASE_DISPLAY_NAME, DATABASE_NAME, DATABASE_SIZE, DATABASE_VERSION } from './databaseName';

export { DATABASE_DISPLAY_NAME, DATABASE_NAME, DATABASE_SIZE, DATABASE_VERSION };

/** A fix as the position watch delivers it. */
export interface GeoFix {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The position fixed for the report being written, with the device's local time of the fix ("2024-05-01 21:30:00"). */
export interface PinValue {
  latitude: number;
  longitude: number;
  dateString: string;
}

/** A report is open but no position is fixed yet. */
export type EmptyPinValue = Record<string, never>;

/** A circle of interest: its centre, name and radius (kilometres); the wall also keeps its id and address. */
export interface WallItem {
  id?: string;
  lat: string | number;
  lon: string | number;
  title: string;
  radius: string | number;
  address?: string;
}

/** Something that can be destroyed, as the exit dialog is. */
export interface Destroyable {
  destroy(): void;
}

type Timer = ReturnType<typeof setInterval>;

export { getLanguage };

function createVariables() {
  return {
    // Server addresses, from the deployment settings.
    serverURL: settings.serverURL,
    uploadFile: settings.uploadFile,
    clusterGetMapMarkers: settings.clusterGetMapMarkers,
    fetchPinsToken: settings.fetchPinsToken,
    safetyScoreURL: settings.safetyScoreURL,
    safetyScoreToken: settings.safetyScoreToken,
    addressSearchURL: settings.addressSearchURL,
    reverseGeocodeBase: settings.reverseGeocodeBase,
    reverseGeocodeKey: settings.reverseGeocodeKey,
    shareURL: settings.shareURL,

    // Route keys and the detail-page keys.
    ...routeStrings(),
    ...detailPageRoutes,

    // Limits and fixed values.
    radiusToFetchPins: 2,
    maxImages: 5,
    percentageSliderVal: '0' as string | number,
    fixedOuterCircleWidth: '200' as string | number,


    // Option tables (built at launch).
    genderOptions: [] as Option[],
    familyIncomeOptions: [] as Option[],
    locateOptions: [] as LocateOption[],
    locateTavolenOptions,

    // Marker icons (built when the home map's screens load).
    auditIcons: [] as L.Icon[],
    feelingIcons: [] as L.Icon[],
    mapMarker: undefined as L.Icon | undefined,
    mapMarkerA: undefined as L.Icon | undefined,
    mapMarkerB: undefined as L.Icon | undefined,
    hazardPin: undefined as L.Icon | undefined,
    harrasmentPin: undefined as L.Icon | undefined,
    placesIcons: undefined as PlacesIcons | undefined,

    // Shared run-time state.
    userHash: undefined as string | undefined,
    Username: '',
    isFacebookUser: 0 as number | string,
    postToFacebook: '' as string | number,
    /** A full record (a position is fixed), an empty one (a report is open without one), or null (no report). */
    pinValue: null as PinValue | EmptyPinValue | null,
    /** The address last found for a report's position, for the feed post of the report. */
    currentAddress: '',
    markers: [] as L.Layer[],
    mapHidden: undefined as boolean | undefined,
    mapEventAdded: undefined as boolean | undefined,
    MarkerPosition: undefined as GeoFix | undefined,
    isSafetyScore: false,
    markerForSafetyScore: undefined as L.Marker | undefined,
    safetyScorepinLoc: undefined as L.LatLng | LatLng | undefined,
    lg: null as L.LayerGroup | null,
    distBasedOnMapBounds: 0,
    stopTapEvents: undefined as boolean | undefined,
    closeDialog: undefined as Destroyable | null | undefined,
    wallItems: undefined as WallItem[] | undefined,
    CurrentPosition: undefined as LatLng | undefined,
    CurrentAddress: undefined as string | undefined,
    currLocationCoordinates: null as LatLng | null,
    jsondata: '' as unknown,
    contactjsondata: undefined as unknown,
    trackMeInterval: undefined as Timer | undefined,
    lastAccuratePositionForTracking: null as GeoFix | null,
    emergencyInterval: undefined as Timer | undefined,
    sendSMS: 0,
    trackerInterval: undefined as Timer | undefined,
    cityId: undefined as string | number | undefined,
    uploadPhoto: '',
    language: undefined as string | undefined,
    isChromiumBased: true,
    // The open post card (of the wall or of my posts): its collapsed view, its expanded view, its comment list.
    prevPanel: undefined as Component | undefined,
    prevPanelExpanded: undefined as Component | undefined,
    commentsPanelExpanded: undefined as Component | undefined,

    getLanguage,

    /** Builds the three option tables in the language of the run (at launch). */
    buildOptionTables(): void {
      const index = getLanguage();
      this.genderOptions = genderOptions(index);
      this.familyIncomeOptions = familyIncomeOptions(index);
      this.locateOptions = locateOptions(index);
    },

    /**
     * The handle of every transaction of the app. Launch opens it; a use before launch (a test,
     * a tool) opens it then. Nothing is opened when this module is imported. A transaction that
     * its caller waits for loads the SQLite engine when a start has held it back.
     */
    get db(): OrderedDatabase {
      openedDatabase ??= new OrderedDatabase(getSql().openDatabase(DATABASE_NAME, DATABASE_VERSION, DATABASE_DISPLAY_NAME, DATABASE_SIZE), releaseEngine);
      return openedDatabase;
    },

    /** Opens the local database (at launch); later calls give the same handle. */
    openDatabase(): OrderedDatabase {
      return this.db;
    },
  };
}

let openedDatabase: OrderedDatabase | undefined;

/** Forgets the open handle, so that the next use opens the database service installed then (tests). */
export function forgetOpenDatabase(): void {
  openedDatabase = undefined;
}

export type ORVVariablesType = ReturnType<typeof createVariables>;

/** The configuration singleton: settings, limits, tables, icons, the database handle and shared state. */
export const ORVVariables: ORVVariablesType = createVariables();
