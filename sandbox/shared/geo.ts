// Plane and sphere geometry for the sandbox's maps: distances, small offsets, projection onto a
// segment, bounds. Distances up to a few kilometres use a local flat projection, which is exact
// enough for streets and much cheaper than spherical formulas.
import type { Bounds } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";

const earthRadiusM = 6_371_008.8;
const metresPerDegree = (Math.PI / 180) * earthRadiusM;

/** Great-circle distance in metres. */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `northM` metres north and `eastM` metres east of `from`. */
export function offsetM(from: LatLng, northM: number, eastM: number): LatLng {
  return {
    lat: from.lat + northM / metresPerDegree,
    lng: from.lng + eastM / (metresPerDegree * Math.cos(toRadians(from.lat))),
  };
}

/** Metres east and north of `origin`, in the flat projection around it. */
export function localXY(origin: LatLng, point: LatLng): { x: number; y: number } {
  return {
    x: (point.lng - origin.lng) * metresPerDegree * Math.cos(toRadians(origin.lat)),
    y: (point.lat - origin.lat) * metresPerDegree,
  };
}

export function interpolate(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

export interface SegmentProjection {
  /** Position along the segment, 0 at `a` and 1 at `b`. */
  t: number;
  point: LatLng;
  distanceM: number;
  /** Which side of the segment, seen from `a` towards `b`, the projected point lies on. */
  side: "left" | "right";
}

/** The point of segment a–b nearest to `p`. */
export function projectOnSegment(p: LatLng, a: LatLng, b: LatLng): SegmentProjection {
  const bb = localXY(a, b);
  const pp = localXY(a, p);
  const lengthSquared = bb.x * bb.x + bb.y * bb.y;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, (pp.x * bb.x + pp.y * bb.y) / lengthSquared));
  const dx = pp.x - bb.x * t;
  const dy = pp.y - bb.y * t;
  return {
    t,
    point: interpolate(a, b, t),
    distanceM: Math.hypot(dx, dy),
    side: bb.x * pp.y - bb.y * pp.x > 0 ? "left" : "right",
  };
}

/** Length in metres of a path. */
export function pathLengthM(path: readonly LatLng[]): number {
  let total = 0;
  for (let k = 1; k < path.length; k++) total += distanceM(path[k - 1] as LatLng, path[k] as LatLng);
  return total;
}

export function boundsOf(points: Iterable<LatLng>): Bounds {
  let south = Number.POSITIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const { lat, lng } of points) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return { south, west, north, east };
}

/** Bounds grown by `marginM` metres on every side. */
function padBounds(bounds: Bounds, marginM: number): Bounds {
  const sw = offsetM({ lat: bounds.south, lng: bounds.west }, -marginM, -marginM);
  const ne = offsetM({ lat: bounds.north, lng: bounds.east }, marginM, marginM);
  return { south: sw.lat, west: sw.lng, north: ne.lat, east: ne.lng };
}

/** A square viewport of half-side `radiusM` around `center`. */
export function boundsAround(center: LatLng, radiusM: number): Bounds {
  return padBounds({ south: center.lat, west: center.lng, north: center.lat, east: center.lng }, radiusM);
}

/** Rounds a coordinate to `digits` decimals (5 decimals is about one metre). */
export function roundCoordinate(value: number, digits = 5): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function roundPoint(point: LatLng, digits = 5): LatLng {
  return { lat: roundCoordinate(point.lat, digits), lng: roundCoordinate(point.lng, digits) };
}

export function roundBounds(bounds: Bounds, digits = 5): Bounds {
  return {
    south: roundCoordinate(bounds.south, digits),
    west: roundCoordinate(bounds.west, digits),
    north: roundCoordinate(bounds.north, digits),
    east: roundCoordinate(bounds.east, digits),
  };
}

/** Whether `point` lies inside the polygon `ring` (even-odd rule; the ring need not be closed). */
export function insideRing(point: LatLng, ring: readonly LatLng[]): boolean {
  let inside = false;
  for (let k = 0, prev = ring.length - 1; k < ring.length; prev = k++) {
    const a = ring[k] as LatLng;
    const b = ring[prev] as LatLng;
    if (
      a.lat > point.lat !== b.lat > point.lat &&
      point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng
    )
      inside = !inside;
  }
  return inside;
}

/** The value at `x` of the broken line through `table`'s [x, y] points (sorted by x), flat beyond its ends. */
export function piecewiseLinear(table: readonly (readonly [number, number])[], x: number): number {
  const first = table[0];
  if (!first) throw new Error("empty table");
  if (x <= first[0]) return first[1];
  for (let k = 1; k < table.length; k++) {
    const [x1, y1] = table[k - 1] as readonly [number, number];
    const [x2, y2] = table[k] as readonly [number, number];
    if (x <= x2) return y1 + ((y2 - y1) * (x - x1)) / (x2 - x1);
  }
  return (table[table.length - 1] as readonly [number, number])[1];
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}
