// The one app-wide state record. It lives for the whole run and is never reset as a whole; free
// functions across the app read and write its fields. Values the page itself holds (pickup,
// fromLat, distance, ...) stay in the page's fields and are read by id.
import type {
  DirectionsService,
  LatLngLiteral,
  MapView,
  Marker,
  RouteRenderer,
  TrafficOverlay,
} from "../platform/maps/types.ts";
import type { WatchHandle } from "../platform/position/types.ts";
import { settings } from "../settings.ts";

export type LatLng = LatLngLiteral;
export type LanguageCode = "AR" | "EN";

/** A place chosen on the long-distance page. */
export interface LongPlace {
  name: string;
  location: LatLng;
}

export interface AppState {
  x: number;
  y: number;
  watchID: WatchHandle | undefined;
  first: boolean;
  mapLoaded: boolean;
  mapStarted: boolean;
  map: MapView | undefined;
  geolocateMarker: Marker | undefined;
  destMarker: Marker | undefined;
  directionsService: DirectionsService | undefined;
  directionsDisplay: RouteRenderer | undefined;
  trafficLayer: TrafficOverlay | undefined;
  fromPlace: LatLng | undefined;
  ToPlaceGlobal: LatLng | undefined;
  initLongName: string | undefined;
  finaLongName: string | undefined;
  fareEstGlobal: string | undefined;
  timeMult: number | undefined;
  distMult: number | undefined;
  baseFare: number | undefined;
  distThresh: number | undefined;
  laterMult: number | undefined;
  longMult: number | undefined;
  driverIDs: unknown[];
  driverMarkers: Marker[];
  refreshInterval: boolean;
  loggedIn: boolean;
  globlaEmail: string;
  loggedUserName: unknown;
  loggedGender: unknown;
  loggedPassword: unknown;
  signup_Data: Map<string, string>;
  verifyExpectedCode: string | undefined;
  deviceLanguage: LanguageCode | undefined;
  tripStarted: boolean;
  currentReqID: number | string;
  currentLaterReqID: number | string | undefined;
  discountString: string | undefined;
  tripIdvar: number | string | undefined;
  carRating: string | undefined;
  commentGlobal: string | undefined;
  inLongHttp: boolean;
  placeFromLong: LongPlace | undefined;
  placeToLong: LongPlace | undefined;
  today: Date;
  oldBelowMap: string;
}

export function initialAppState(now: Date = new Date()): AppState {
  return {
    x: settings.initialLatitude,
    y: settings.initialLongitude,
    watchID: undefined,
    first: true,
    mapLoaded: false,
    mapStarted: false,
    map: undefined,
    geolocateMarker: undefined,
    destMarker: undefined,
    directionsService: undefined,
    directionsDisplay: undefined,
    trafficLayer: undefined,
    fromPlace: undefined,
    ToPlaceGlobal: undefined,
    initLongName: undefined,
    finaLongName: undefined,
    fareEstGlobal: undefined,
    timeMult: undefined,
    distMult: undefined,
    baseFare: undefined,
    distThresh: undefined,
    laterMult: undefined,
    longMult: undefined,
    driverIDs: [],
    driverMarkers: [],
    refreshInterval: true,
    loggedIn: false,
    globlaEmail: "",
    loggedUserName: undefined,
    loggedGender: undefined,
    loggedPassword: undefined,
    signup_Data: new Map(),
    verifyExpectedCode: undefined,
    deviceLanguage: undefined,
    tripStarted: false,
    currentReqID: 0,
    currentLaterReqID: undefined,
    discountString: undefined,
    tripIdvar: undefined,
    carRating: undefined,
    commentGlobal: undefined,
    inLongHttp: false,
    placeFromLong: undefined,
    placeToLong: undefined,
    today: now,
    oldBelowMap: "",
  };
}

/** The running app's state. Start-up fills it with the initial values; tests may put a fresh one in. */
export const appState: AppState = initialAppState();

/** Puts every field back to its initial value, for a fresh start (load of the main page, tests). */
export function resetAppState(now: Date = new Date()): void {
  Object.assign(appState, initialAppState(now));
}
