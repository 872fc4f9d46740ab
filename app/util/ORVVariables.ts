import type L from 'leaflet';
import type { Component } from '../../ui/core/Component';
import settings from '../../config/settings';
import { getSql } from '../../platform/sql';
import { releaseEngine } from './engineHold';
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
    // Addresses and access tokens, each from its setting in config/settings.json.
    /** The server API: a route string appended to it makes a request's address. */
    serverURL: settings.serverURL,
    /** Where a photo is uploaded (multipart), before the request that refers to it. */
    uploadFile: settings.uploadFile,
    /** The pins around a centre (a JSON GET). */
    clusterGetMapMarkers: settings.clusterGetMapMarkers,
    /** The access token the pins request carries. */
    fetchPinsToken: settings.fetchPinsToken,
    /** The safety score of an area. */
    safetyScoreURL: settings.safetyScoreURL,
    /** The access token the safety score request carries (header X-TOKEN). */
    safetyScoreToken: settings.safetyScoreToken,
    /** The address search of the home map's search dialog. */
    addressSearchURL: settings.addressSearchURL,
    /** The reverse geocoding service: the address of a position. */
    reverseGeocodeBase: settings.reverseGeocodeBase,
    /** The reverse geocoding service's access key; none is sent while it is empty. */
    reverseGeocodeKey: settings.reverseGeocodeKey,
    /** The share page a report's feed post links to. */
    shareURL: settings.shareURL,

    // Route key -> route string (./Routes.ts), and detail-page key -> route string.
    ...routeStrings(),
    ...detailPageRoutes,

    // Limits and fixed values.
    /** Kilometres around the home map's centre within which the pins are fetched. Default 2. */
    radiusToFetchPins: 2,
    /** Photos a report takes at most. Default 5. */
    maxImages: 5,
    /** The safety-score circle's radius, in per cent of half the home map's width (the score slider's value). Default '0'. */
    percentageSliderVal: '0' as string | number,
    /** Metres the outer safety-score ring adds to the circle; the score's start sets it again. Default '200'. */
    fixedOuterCircleWidth: '200' as string | number,

    // Option tables, in the run's language (built at launch).
    /** The gender choices of the profile (value 0 is the prompt). Default empty until launch. */
    genderOptions: [] as Option[],
    /** The family income choices of the profile. Default empty until launch. */
    familyIncomeOptions: [] as Option[],
    /** The categories of the locate screen, with the value stored for each. Default empty until launch. */
    locateOptions: [] as LocateOption[],
    /** The locate screen's categories by their English names, with their pictures. */
    locateTavolenOptions,

    // Marker icons (built when the home map's screens load).
    /** The audit pins, by score. Default empty. */
    auditIcons: [] as L.Icon[],
    /** The feeling pins, by level. Default empty. */
    feelingIcons: [] as L.Icon[],
    /** The plain pin: a found address, a marker of the picker map, a point of a followed person's path. Default undefined. */
    mapMarker: undefined as L.Icon | undefined,
    /** The pin of a path's start. Default undefined. */
    mapMarkerA: undefined as L.Icon | undefined,
    /** The pin of a path's end. Default undefined. */
    mapMarkerB: undefined as L.Icon | undefined,
    /** The hazard pin. Default undefined. */
    hazardPin: undefined as L.Icon | undefined,
    /** The harassment pin. Default undefined. */
    harrasmentPin: undefined as L.Icon | undefined,
    /** The place pins, by kind of place. Default undefined. */
    placesIcons: undefined as PlacesIcons | undefined,

    // The signed-in user.
    /** The signed-in user's credential token; undefined or empty for a guest. Default undefined. */
    userHash: undefined as string | undefined,
    /** The signed-in user's name; empty for a guest. Default ''. */
    Username: '',
    /** Whether the user signed in with Facebook (1 or '1'), as local storage's "isFacebookUser" holds it. Default 0. */
    isFacebookUser: 0 as number | string,
    /** Whether the user lets reports be posted to her feed (1 or '1'), from her user details. Default ''. */
    postToFacebook: '' as string | number,
    /** The language name the profile shows, as `t_language` holds it. Default undefined until the profile reads it. */
    language: undefined as string | undefined,
    /** The user's city id, chosen in the city list once it has loaded, then forgotten. Default undefined. */
    cityId: undefined as string | number | undefined,
    /** The address of the photo taken or chosen for the registration or the profile; empty for none. Default ''. */
    uploadPhoto: '',
    /** The circles of interest the server gave at a sign-in, until they are written to `t_wall_settings`. Default ''. */
    jsondata: '' as unknown,
    /** The contacts the server gave (at a sign-in, after a change), until they are written to `t_contactList`. Default undefined. */
    contactjsondata: undefined as unknown,

    // The report being written.
    /** A full record (a position is fixed), an empty one (a report is open without one), or null (no report). Default null. */
    pinValue: null as PinValue | EmptyPinValue | null,
    /** The address last found for a report's position, for the feed post of the report. Default ''. */
    currentAddress: '',

    // The home map.
    /** The report markers on the home map. Default empty. */
    markers: [] as L.Layer[],
    /** True while no home map is shown (the sign-in page opened from the menu, a sign-out): no pins are loaded. Default undefined. */
    mapHidden: undefined as boolean | undefined,
    /** Whether the home map's move already shows the refetch button; each home page's start clears it. Default undefined. */
    mapEventAdded: undefined as boolean | undefined,
    /** The latest fix of the position watch. Default undefined. */
    MarkerPosition: undefined as GeoFix | undefined,
    /** Whether the home map shows the safety score (its pin, circle and slider). Default false. */
    isSafetyScore: false,
    /** The safety score's pin. Default undefined. */
    markerForSafetyScore: undefined as L.Marker | undefined,
    /** Where the safety score's pin stands. Default undefined. */
    safetyScorepinLoc: undefined as L.LatLng | LatLng | undefined,
    /** The safety score's circle and ring, as one layer group. Default null. */
    lg: null as L.LayerGroup | null,
    /** The home map's width along its north edge, in metres, measured when the safety score starts. Default 0. */
    distBasedOnMapBounds: 0,
    /** True for a moment after a dialog's close picture was tapped, so that the tap does not reach a marker below. Default undefined. */
    stopTapEvents: undefined as boolean | undefined,
    /** The back button's exit question while it is open; null or undefined when none is. Default undefined. */
    closeDialog: undefined as Destroyable | null | undefined,

    // Circles of interest and the picker map.
    /** The saved circles of interest, drawn on the home map. Default undefined until a home page or the wall reads them. */
    wallItems: undefined as WallItem[] | undefined,
    /** The position chosen on a map: a report's pin on the picker, a new circle's centre, the place an address search found. Default undefined. */
    CurrentPosition: undefined as LatLng | undefined,
    /** The address of the position chosen for a circle, shown in the circle's dialog. Default undefined. */
    CurrentAddress: undefined as string | undefined,
    /** The user's own position, once the picker map found it. Default null. */
    currLocationCoordinates: null as LatLng | null,

    // Timers and state of the sharing.
    /** The timer that sends track-me positions. Default undefined (track-me off). */
    trackMeInterval: undefined as Timer | undefined,
    /** The last fix the server took from track-me: the next is sent only when it is far enough from it. Default null. */
    lastAccuratePositionForTracking: null as GeoFix | null,
    /** The timer that sends an emergency's positions. Default undefined (no emergency). */
    emergencyInterval: undefined as Timer | undefined,
    /** 1 once the emergency's alert went to the emergency contacts; emergency mode sets it back to 0 when it starts. Default 0. */
    sendSMS: 0,
    /** The timer that redraws a followed person's path. Default undefined. */
    trackerInterval: undefined as Timer | undefined,

    // The device and the post cards.
    /** Whether the web view is Chromium-based (a Windows desktop, Android 4.4 or later), as last measured; listed comments are cut there. Default true. */
    isChromiumBased: true,
    /** The open post card's collapsed view (of the wall or of my posts). Default undefined. */
    prevPanel: undefined as Component | undefined,
    /** The open post card's expanded view. Default undefined. */
    prevPanelExpanded: undefined as Component | undefined,
    /** The open post card's comment list. Default undefined. */
    commentsPanelExpanded: undefined as Component | undefined,

    /** The run's language index (./language.ts). */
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
