// Reads the sandbox maps service's JSON answers into the maps contract's shapes, once, at the edge.
// An answer that is not in the expected form becomes the failure status the real service would
// give, so the app's failure paths handle it and nothing malformed travels further.
import type { Feature, FeatureCollection } from "geojson";
import type { BasemapIndex } from "../../../protocol/maps.ts";
import { isDirectionsStatus, isGeocoderStatus } from "../statuses.ts";
import type {
  Bounds,
  ChosenPlace,
  DirectionsResult,
  DirectionsRoute,
  GeocodeAnswer,
  GeocoderResult,
  LatLngLiteral,
  PlacePrediction,
  RouteLeg,
} from "../types.ts";

type Json = { readonly [name: string]: unknown };

/**
 * Thrown by the small readers below and recognised by class in readOr, which keeps a malformed
 * answer apart from any other error.
 */
class Unreadable extends Error {}

/**
 * Null and arrays need their own tests because typeof reports "object" for both. Fields of the
 * result stay unknown, so each still has to pass through a reader.
 */
function object(value: unknown): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Unreadable();
  return value as Json;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Unreadable();
  return value;
}

function text(value: unknown): string {
  if (typeof value !== "string") throw new Unreadable();
  return value;
}

/**
 * Nothing is converted: the string "30.1" is refused just as NaN and Infinity are, and so is a
 * missing field.
 */
function finite(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Unreadable();
  return value;
}

function latLng(value: unknown): LatLngLiteral {
  const point = object(value);
  return { lat: finite(point.lat), lng: finite(point.lng) };
}

function bounds(value: unknown): Bounds {
  const box = object(value);
  return {
    south: finite(box.south),
    west: finite(box.west),
    north: finite(box.north),
    east: finite(box.east),
  };
}

function measure(value: unknown): { value: number; text: string } {
  const m = object(value);
  return { value: finite(m.value), text: text(m.text) };
}

/**
 * One bad point in the path throws for the whole leg, and through route for the whole directions
 * answer. An empty path is accepted.
 */
function leg(value: unknown): RouteLeg {
  const l = object(value);
  return {
    start_address: text(l.start_address),
    end_address: text(l.end_address),
    start_location: latLng(l.start_location),
    end_location: latLng(l.end_location),
    distance: measure(l.distance),
    duration: measure(l.duration),
    path: list(l.path).map(latLng),
  };
}

function route(value: unknown): DirectionsRoute {
  const r = object(value);
  const legs = list(r.legs).map(leg);
  // A route without legs is not skipped; it turns the entire answer into UNKNOWN_ERROR, even when
  // other routes are sound.
  if (legs.length === 0) throw new Unreadable();
  return { legs, bounds: bounds(r.bounds), summary: text(r.summary) };
}

/**
 * Runs the read at once and swaps only Unreadable for the failure value. Any other error is
 * rethrown, so a programming mistake does not pass for a bad answer.
 */
function readOr<T>(read: () => T, failure: T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Unreadable) return failure;
    throw error;
  }
}

export function readDirections(answer: unknown): DirectionsResult {
  return readOr(
    () => {
      const a = object(answer);
      const status = a.status;
      if (!isDirectionsStatus(status)) throw new Unreadable();
      // A recognised failure status is kept as it came, and the routes field is not looked at.
      if (status !== "OK") return { status, routes: [] };
      const routes = list(a.routes).map(route);
      // An OK answer with an empty list becomes ZERO_RESULTS, so callers that see OK can rely on a
      // first route with a first leg.
      return routes.length === 0 ? { status: "ZERO_RESULTS", routes } : { status, routes };
    },
    { status: "UNKNOWN_ERROR", routes: [] },
  );
}

function geocoderResult(value: unknown): GeocoderResult {
  const r = object(value);
  return {
    formatted_address: text(r.formatted_address),
    location: latLng(r.location),
    types: list(r.types).map(text),
  };
}

export function readGeocode(answer: unknown): GeocodeAnswer {
  return readOr(
    () => {
      const a = object(answer);
      const status = a.status;
      if (!isGeocoderStatus(status)) throw new Unreadable();
      if (status !== "OK") return { status, results: [] };
      const results = list(a.results).map(geocoderResult);
      // As with directions, OK here guarantees at least one result.
      return results.length === 0 ? { status: "ZERO_RESULTS", results } : { status, results };
    },
    { status: "ERROR", results: [] },
  );
}

function prediction(value: unknown): PlacePrediction {
  const p = object(value);
  return { placeId: text(p.placeId), mainText: text(p.mainText), secondaryText: text(p.secondaryText) };
}

/** The predictions of a suggestion answer; none when the answer is unreadable. */
export function readPredictions(answer: unknown): PlacePrediction[] {
  // The list is read as a whole: if the second of three predictions lacks its placeId, the result
  // is empty, not two entries.
  return readOr(() => list(object(answer).predictions).map(prediction), []);
}

/** The place of a details answer, or undefined when there is none to read. */
export function readPlace(answer: unknown): ChosenPlace | undefined {
  return readOr<ChosenPlace | undefined>(() => {
    const a = object(answer);
    if (a.status !== "OK") return undefined;
    const p = object(a.place);
    const place: ChosenPlace = { name: text(p.name), formattedAddress: text(p.formattedAddress) };
    // Geometry may be absent, but if present it must be readable; null or a bad location makes the
    // whole place undefined.
    if (p.geometry !== undefined) {
      const g = object(p.geometry);
      place.geometry =
        g.viewport === undefined
          ? { location: latLng(g.location) }
          : { location: latLng(g.location), viewport: bounds(g.viewport) };
    }
    return place;
  }, undefined);
}

/** The part of the basemap's index the map view draws from. */
type BasemapLayers = Pick<BasemapIndex, "attribution" | "tiles" | "labels">;

/**
 * Not wrapped in readOr: an index lacking one of these strings throws Unreadable to the caller.
 */
export function readBasemapIndex(answer: unknown): BasemapLayers {
  const a = object(answer);
  return { attribution: text(a.attribution), tiles: text(a.tiles), labels: text(a.labels) };
}

const drawableGeometries = new Set(["Point", "LineString", "MultiLineString", "Polygon", "MultiPolygon"]);

/** The features of a basemap or traffic layer that can be drawn; the rest are left out. */
export function readFeatureCollection(answer: unknown): FeatureCollection {
  // Unlike the lists above, features are judged one by one, so a bad one is dropped and the others
  // stay.
  const features = readOr(() => list(object(answer).features), []).filter((value): value is Feature => {
    const feature = readOr(() => object(value), undefined);
    // An unreadable feature is undefined here, so its geometry is too, and the type test below
    // sees "undefined" and rejects it.
    const geometry = readOr(() => object(feature?.geometry), undefined);
    // Only the presence of a coordinates array is checked, not its contents, and kept features are
    // the answer's own objects.
    return drawableGeometries.has(String(geometry?.type)) && Array.isArray(geometry?.coordinates);
  });
  return { type: "FeatureCollection", features };
}
