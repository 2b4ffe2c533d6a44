// The status codes of the maps contract, for adapters that must tell a known code from anything
// else a service may send.
import type { DirectionsStatus, GeocoderStatus } from "./types.ts";

const directionsStatuses: ReadonlySet<string> = new Set<DirectionsStatus>([
  "OK",
  "ZERO_RESULTS",
  "NOT_FOUND",
  "INVALID_REQUEST",
  "OVER_QUERY_LIMIT",
  "REQUEST_DENIED",
  "MAX_WAYPOINTS_EXCEEDED",
  "MAX_ROUTE_LENGTH_EXCEEDED",
  "UNKNOWN_ERROR",
]);

const geocoderStatuses: ReadonlySet<string> = new Set<GeocoderStatus>([
  "OK",
  "ZERO_RESULTS",
  "INVALID_REQUEST",
  "OVER_QUERY_LIMIT",
  "REQUEST_DENIED",
  "UNKNOWN_ERROR",
  "ERROR",
]);

export function isDirectionsStatus(value: unknown): value is DirectionsStatus {
  return typeof value === "string" && directionsStatuses.has(value);
}

export function isGeocoderStatus(value: unknown): value is GeocoderStatus {
  return typeof value === "string" && geocoderStatuses.has(value);
}
