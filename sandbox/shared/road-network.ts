// The simulated road network of the sandbox: what the maps service routes over and what the
// simulated taxis drive along.
import type { LatLng } from "../lat-lng.ts";

export type RoadClass = "motorway" | "primary" | "secondary" | "residential";

export interface RoutePlan {
  /** Points from start to end, on the network. */
  path: LatLng[];
  /** Whole metres. */
  distanceM: number;
  /** Seconds at the speeds of the road classes driven. */
  durationS: number;
  /** Street names along the way, in order, without repeats. */
  streets: string[];
  startAddress: string;
  endAddress: string;
}

export interface RoadNetwork {
  /** A driving route between two points (each snapped to the nearest road), or null when none. */
  route(from: LatLng, to: LatLng, options?: { avoidTolls?: boolean }): RoutePlan | null;
  /** The nearest point of the network and the distance to it in metres, or null far from any road. */
  snap(point: LatLng): { point: LatLng; distanceM: number } | null;
  /** A random point on the streets within `radiusM` of `center`, drawn with `random` (0 ≤ r < 1). */
  randomPointNear(center: LatLng, radiusM: number, random: () => number): LatLng | null;
}
