// Where the sandbox serves: Egypt's bounding box with a margin of about a hundred kilometres. Every
// maps operation and booking field that takes a position refuses one outside it before any search
// starts; near the poles a window of metres spans ever more degrees of longitude, and searches
// over the country's data have nothing to find out there anyway.
import type { Bounds } from "../src/protocol/maps.ts";
import type { LatLng } from "./lat-lng.ts";

export const serviceArea: Readonly<Bounds> = { south: 21, west: 23.7, north: 32.7, east: 37.9 };

export function inServiceArea({ lat, lng }: LatLng): boolean {
  return (
    lat >= serviceArea.south && lat <= serviceArea.north && lng >= serviceArea.west && lng <= serviceArea.east
  );
}

/** The part of `bounds` inside the service area, or null when they do not meet. */
export function clipToServiceArea(bounds: Bounds): Bounds | null {
  const clipped = {
    south: Math.max(bounds.south, serviceArea.south),
    west: Math.max(bounds.west, serviceArea.west),
    north: Math.min(bounds.north, serviceArea.north),
    east: Math.min(bounds.east, serviceArea.east),
  };
  return clipped.south <= clipped.north && clipped.west <= clipped.east ? clipped : null;
}
