// The state the map feature owns: the rider's position, the map and its markers, the route and its
// ends, the fare constants and the nearby drivers; and the place searches of the booking form.
import type {
  DirectionsService,
  LatLngLiteral,
  MapView,
  Marker,
  PlaceSearch,
  RouteRenderer,
  TrafficOverlay,
} from "../platform/maps/types.ts";
import { settings } from "../settings.ts";

export interface MapState {
  x: number;
  y: number;
  map: MapView | undefined;
  geolocateMarker: Marker | undefined;
  destMarker: Marker | undefined;
  directionsService: DirectionsService | undefined;
  directionsDisplay: RouteRenderer | undefined;
  trafficLayer: TrafficOverlay | undefined;
  fromPlace: LatLngLiteral | undefined;
  ToPlaceGlobal: LatLngLiteral | undefined;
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
}

export interface MapHeld {
  /** The suggestions on the From and To fields the page holds now. */
  placeSearches: PlaceSearch[];
}

export const initialMapState = (): MapState => ({
  x: settings.initialLatitude,
  y: settings.initialLongitude,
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
});

export const initialMapHeld = (): MapHeld => ({ placeSearches: [] });
