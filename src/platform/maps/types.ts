// What the app asks of a maps service: a map view with markers, driving directions and a route
// renderer, reverse geocoding, place suggestions on a text field and a traffic overlay. Answers keep
// the maps service's own status codes and leg fields, so feature code reads the same shapes from
// every implementation (Google's or the sandbox's).

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** CSS pixels kept clear along each edge of the map. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  /** The bounds go into what the padding leaves of the map. */
  padding?: EdgePadding;
  /** No closer than this zoom (a single point would otherwise fill the map at the closest zoom). */
  maxZoom?: number;
}

export interface MapViewOptions {
  center: LatLngLiteral;
  zoom: number;
}

export interface MapView {
  setCenter(position: LatLngLiteral): void;
  getCenter(): LatLngLiteral;
  setZoom(zoom: number): void;
  getZoom(): number;
  fitBounds(bounds: Bounds, options?: FitOptions): void;
  /** A tap on the map; returns a function that removes the listener. */
  onTap(handler: (position: LatLngLiteral) => void): () => void;
}

export interface MarkerOptions {
  position: LatLngLiteral;
  /** Address of the marker's image. */
  icon: string;
  draggable?: boolean;
  /**
   * False for a marker nothing drags or taps (many of them move often, such as taxis): an adapter
   * may draw it as a mere picture, more cheaply, that lets taps through to the map, without drop
   * animation or accessible name. A draggable marker is always interactive.
   */
  interactive?: boolean;
  /** Drawn above the other markers of its kind (the assigned taxi over the free ones). */
  raised?: boolean;
  /**
   * A position set later is reached over this many milliseconds, gliding, where the adapter can
   * (a marker that is only a picture); elsewhere it jumps.
   */
  glideMs?: number;
  /** Falls onto the map when first shown. */
  dropAnimation?: boolean;
  /** Accessible name of the marker. */
  title?: string;
  /** The map to show it on; absent means not on any map yet. */
  map?: MapView | null;
}

export interface Marker {
  setPosition(position: LatLngLiteral): void;
  getPosition(): LatLngLiteral;
  /** Shows the marker on a map, or takes it off with null. */
  setMap(map: MapView | null): void;
  getMap(): MapView | null;
  onDrag(handler: (position: LatLngLiteral) => void): void;
  onDragEnd(handler: (position: LatLngLiteral) => void): void;
  /** Drawn faded (a free taxi that is the rider's assigned one), where the adapter can. */
  setDimmed?(dimmed: boolean): void;
}

export type DirectionsStatus =
  | "OK"
  | "ZERO_RESULTS"
  | "NOT_FOUND"
  | "INVALID_REQUEST"
  | "OVER_QUERY_LIMIT"
  | "REQUEST_DENIED"
  | "MAX_WAYPOINTS_EXCEEDED"
  | "MAX_ROUTE_LENGTH_EXCEEDED"
  | "UNKNOWN_ERROR";

export interface DirectionsRequest {
  origin: LatLngLiteral;
  destination: LatLngLiteral;
  /** Always driving for this app. */
  travelMode: "DRIVING";
  avoidTolls: boolean;
}

export interface RouteLeg {
  start_address: string;
  end_address: string;
  start_location: LatLngLiteral;
  end_location: LatLngLiteral;
  /** Whole metres. */
  distance: { value: number; text: string };
  /** Seconds. */
  duration: { value: number; text: string };
  /** The leg's path, start to end. */
  path: LatLngLiteral[];
}

export interface DirectionsRoute {
  legs: RouteLeg[];
  bounds: Bounds;
  summary: string;
}

export interface DirectionsResult {
  status: DirectionsStatus;
  routes: DirectionsRoute[];
}

export interface DirectionsService {
  route(request: DirectionsRequest, callback: (result: DirectionsResult) => void): void;
}

export interface RouteRenderer {
  /** Binds the renderer to a map, or unbinds it (taking the route off) with null. */
  setMap(map: MapView | null): void;
  getMap(): MapView | null;
  /** Draws the route of the result (its first route), without markers of its own and not draggable. */
  setDirections(result: DirectionsResult): void;
}

export type GeocoderStatus =
  | "OK"
  | "ZERO_RESULTS"
  | "INVALID_REQUEST"
  | "OVER_QUERY_LIMIT"
  | "REQUEST_DENIED"
  | "UNKNOWN_ERROR"
  | "ERROR";

export interface GeocoderResult {
  formatted_address: string;
  location: LatLngLiteral;
  types: string[];
}

export interface GeocodeAnswer {
  status: GeocoderStatus;
  results: GeocoderResult[];
}

export interface Geocoder {
  reverse(position: LatLngLiteral, callback: (answer: GeocodeAnswer) => void): void;
}

/** A place chosen from the suggestions; `geometry` is absent when the service gives none. */
export interface ChosenPlace {
  name: string;
  formattedAddress: string;
  geometry?: {
    location: LatLngLiteral;
    viewport?: Bounds;
  };
}

export interface PlaceSearchOptions {
  /** ISO country code the suggestions are restricted to ("eg"). */
  country: string;
  /** Only cities ("(cities)"), as the long-distance page asks. */
  citiesOnly?: boolean;
  onPlaceChosen: (place: ChosenPlace) => void;
}

export interface PlaceSearch {
  /** Detaches the suggestions from the field. */
  detach(): void;
}

export interface TrafficOverlay {
  setMap(map: MapView | null): void;
  getMap(): MapView | null;
}

/** One suggestion as the suggestion list shows it. */
export interface PlacePrediction {
  placeId: string;
  mainText: string;
  secondaryText: string;
}

/** The source the suggestion list asks; each adapter feeds the one list component. */
export interface SuggestionSource {
  predictions(query: string, options: { country: string; citiesOnly: boolean }): Promise<PlacePrediction[]>;
  details(prediction: PlacePrediction): Promise<ChosenPlace>;
}

export interface MapsService {
  createMap(element: HTMLElement, options: MapViewOptions): MapView;
  createMarker(options: MarkerOptions): Marker;
  createDirectionsService(): DirectionsService;
  createRouteRenderer(): RouteRenderer;
  createGeocoder(): Geocoder;
  createTrafficOverlay(): TrafficOverlay;
  attachPlaceSearch(field: HTMLInputElement, options: PlaceSearchOptions): PlaceSearch;
}

/** Loads a maps implementation; engines are loaded after the first paint. */
export type MapsLoader = () => Promise<MapsService>;
