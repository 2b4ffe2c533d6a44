// What the app asks of a maps service: a map view with markers, driving directions and a route
// renderer, reverse geocoding, place suggestions on a text field and a traffic overlay. Answers keep
// the maps service's own status codes and leg fields, so feature code reads the same shapes from
// every implementation (Google's or the sandbox's).

import type {
  Bounds,
  ChosenPlace,
  DirectionsResult,
  GeocodeAnswer,
  LatLngLiteral,
  PlacePrediction,
} from "../../protocol/maps.ts";

// The answers' shapes are the sandbox maps service's too, declared with its other answers.
export type {
  Bounds,
  ChosenPlace,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStatus,
  GeocodeAnswer,
  GeocoderResult,
  GeocoderStatus,
  LatLngLiteral,
  PlacePrediction,
  RouteLeg,
} from "../../protocol/maps.ts";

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

/** The names of the map's own controls, in the language in use. */
export interface MapControlNames {
  zoomIn: string;
  zoomOut: string;
}

export interface MapView {
  /**
   * Names the map's own controls (its zoom buttons) for assistive technology; an engine that names
   * its controls itself, in the language it was loaded in, keeps its own.
   */
  nameControls(names: MapControlNames): void;
  setCenter(position: LatLngLiteral): void;
  getCenter(): LatLngLiteral;
  setZoom(zoom: number): void;
  getZoom(): number;
  fitBounds(bounds: Bounds, options?: FitOptions): void;
  /** A tap on the map; returns a function that removes the listener. */
  onTap(handler: (position: LatLngLiteral) => void): () => void;
  /**
   * The rider starts moving the map by hand (a drag, a pinch, a wheel, the zoom buttons), never
   * the app's own moves (setCenter, setZoom, fitBounds); returns a function that removes the listener.
   */
  onRiderMove(handler: () => void): () => void;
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
  /**
   * The taxi the rider follows, whose position is set about every `fixEveryMs`: it stands out over
   * the other markers, and each adapter draws its moves in its own way (gliding, where it can).
   */
  followed?: { fixEveryMs: number };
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
  /** Drawn faded (a free taxi that is the rider's assigned one), or as usual again. */
  setDimmed(dimmed: boolean): void;
  /** A new accessible name (the language changed); a mere picture has none, and takes none. */
  setTitle(title: string): void;
}

export interface DirectionsRequest {
  origin: LatLngLiteral;
  destination: LatLngLiteral;
  /** Always driving for this app. */
  travelMode: "DRIVING";
  avoidTolls: boolean;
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

export interface Geocoder {
  reverse(position: LatLngLiteral, callback: (answer: GeocodeAnswer) => void): void;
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
