// The answers of the sandbox maps service (`/sandbox/maps/*`), in the shapes of the maps contract
// (src/platform/maps/types.ts): the sandbox writes them and the app's adapters read them. They keep
// the real service's own status codes and leg fields, so every implementation answers alike.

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

/** A place chosen from the suggestions; `geometry` is absent when the service gives none. */
export interface ChosenPlace {
  name: string;
  formattedAddress: string;
  geometry?: {
    location: LatLngLiteral;
    viewport?: Bounds;
  };
}

/** One suggestion as the suggestion list shows it. */
export interface PlacePrediction {
  placeId: string;
  mainText: string;
  secondaryText: string;
}

/** `/sandbox/maps/suggest`: the suggestions for what the rider typed. */
export interface SuggestAnswer {
  status: "OK" | "ZERO_RESULTS";
  predictions: PlacePrediction[];
}

/** `/sandbox/maps/place/<id>`: a suggestion's place, or NOT_FOUND (with status 404). */
export type PlaceAnswer = { status: "OK"; place: ChosenPlace } | { status: "NOT_FOUND" };

/** A query the service cannot answer: status 400, with the answer's lists empty. */
export interface InvalidMapsRequest {
  status: "INVALID_REQUEST";
  error_message: string;
}

/** `/sandbox/maps/basemap`: where the basemap's layers are. */
export interface BasemapIndex {
  attribution: string;
  /** Address of the drawn tiles, with `{z}`, `{x}`, `{y}` and `{r}` (the screen's density) in it. */
  tiles: string;
  /** Address of the layer of names (places, landmarks, districts) shown as text over the tiles. */
  labels: string;
  /** Address of the country layer (the outline, the roads between cities, places, landmarks). */
  country: string;
  /** The cities with simulated streets, each with its own layer. */
  areas: { id: string; name: string; bounds: Bounds; url: string }[];
}
