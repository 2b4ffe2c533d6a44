// The map's share of the app-state record: the map and its markers, the route and its ends, the fare constants and the nearby drivers. This module is the only one that
// writes them.
import type { StateView } from "../core/state-view.ts";
import type {
  DirectionsService,
  LatLngLiteral,
  MapView,
  Marker,
  RouteRenderer,
  TrafficOverlay,
} from "../platform/maps/types.ts";
import type { FareConstants } from "../server/records.ts";

export interface MapState {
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

const initialMapState = (): MapState => ({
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

const state = initialMapState();

export const mapState: StateView<MapState> = state;

export function resetMapState(): void {
  Object.assign(state, initialMapState());
}

export function setMapView(map: MapView): void {
  state.map = map;
}

export function setTrafficLayer(overlay: TrafficOverlay): void {
  state.trafficLayer = overlay;
}

/** The directions service and the renderer that draws its routes. */
export function setDirections(service: DirectionsService, renderer: RouteRenderer): void {
  state.directionsService = service;
  state.directionsDisplay = renderer;
}

export function setRouteRenderer(renderer: RouteRenderer): void {
  state.directionsDisplay = renderer;
}

/** A new directions service; the renderer stays. */
export function setDirectionsService(service: DirectionsService): void {
  state.directionsService = service;
}

export function setRiderMarker(marker: Marker): void {
  state.geolocateMarker = marker;
}

export function setDestinationMarker(marker: Marker): void {
  state.destMarker = marker;
}

/** The pick-up place (`fromPlace`). */
export function setPickup(point: LatLngLiteral): void {
  state.fromPlace = point;
}

/** The destination (`ToPlaceGlobal`). */
export function setDestination(point: LatLngLiteral): void {
  state.ToPlaceGlobal = point;
}

/** The From field's text changed: no pick-up place, and no start address, until one is picked. */
export function forgetPickup(): void {
  state.fromPlace = undefined;
  state.initLongName = undefined;
}

/** The To field's text changed: no destination, and no end address, until one is picked. */
export function forgetDestination(): void {
  state.ToPlaceGlobal = undefined;
  state.finaLongName = undefined;
}

/** The start address of the last route or position query (`initLongName`). */
export function setStartAddress(address: string | undefined): void {
  state.initLongName = address;
}

/** The start and end addresses of the last route. */
export function setRouteAddresses(start: string, end: string): void {
  state.initLongName = start;
  state.finaLongName = end;
}

/** The fare block's text of the last route (`fareEstGlobal`); none once that route is gone. */
export function setFareText(text: string | undefined): void {
  state.fareEstGlobal = text;
}

/** The fare constants, as the server sent them (all six, or none yet). */
export function setFareConstants(constants: { [Name in keyof FareConstants]: number | undefined }): void {
  Object.assign(state, constants);
}

/** Whether the last nearby-drivers query was answered (`refreshInterval`). */
export function setNearbyAnswered(answered: boolean): void {
  state.refreshInterval = answered;
}

/** A driver seen for the first time, with the marker that shows it. */
export function addDriverMarker(driverId: unknown, marker: Marker): void {
  state.driverIDs.push(driverId);
  state.driverMarkers.push(marker);
}
