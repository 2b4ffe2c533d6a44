// Reading the query parameters of the maps endpoints. Each reader gives undefined for a value that
// is missing or not in its form, and the endpoint answers INVALID_REQUEST.
import type { Bounds } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";

const number = String.raw`\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))\s*`;
const latLngPattern = new RegExp(`^${number},${number}$`);
const boundsPattern = new RegExp(`^${number},${number},${number},${number}$`);

export const maxQueryLength = 200;

/** "31.2,29.9" as a point; latitudes beyond ±90 and longitudes beyond ±180 are refused. */
export function readLatLng(text: string | undefined): LatLng | undefined {
  const match = latLngPattern.exec(text ?? "");
  if (!match) return undefined;
  const point = { lat: Number(match[1]), lng: Number(match[2]) };
  return isLatLng(point) ? point : undefined;
}

/** "SOUTH,WEST,NORTH,EAST", south not above north and west not east of east. */
export function readBounds(text: string | undefined): Bounds | undefined {
  const match = boundsPattern.exec(text ?? "");
  if (!match) return undefined;
  const [south, west, north, east] = match.slice(1).map(Number) as [number, number, number, number];
  if (!isLatLng({ lat: south, lng: west }) || !isLatLng({ lat: north, lng: east })) return undefined;
  return south <= north && west <= east ? { south, west, north, east } : undefined;
}

/** "true" or "false"; absent gives `fallback`. */
export function readFlag(text: string | undefined, fallback: boolean): boolean | undefined {
  if (text === undefined) return fallback;
  return text === "true" ? true : text === "false" ? false : undefined;
}

function isLatLng({ lat, lng }: LatLng): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
