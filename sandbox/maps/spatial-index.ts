// A bucket grid over latitude and longitude: items go into every cell their bounds touch, and
// nearest-item searches widen a square window until they find something inside it.
import type { Bounds } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";
import { boundsAround } from "../shared/geo.ts";

/**
 * The widest window a nearest-item search looks through, in cells on each side of the point's own.
 * A window of metres spans 1/cos(latitude) times more degrees of longitude than of latitude, without
 * bound towards the poles; this keeps every search to at most (2 × 24 + 1)² cells wherever it is.
 */
export const maxNearestReachCells = 24;

export class GridIndex<T> {
  readonly #cells = new Map<number, T[]>();
  readonly #cellDegrees: number;
  /** Cells looked into by searches so far: the work they did, which tests count. */
  cellsVisited = 0;

  constructor(cellDegrees: number) {
    this.#cellDegrees = cellDegrees;
  }

  insert(item: T, bounds: Bounds): void {
    this.#forEachCell(bounds, (key) => {
      const cell = this.#cells.get(key);
      if (cell) cell.push(item);
      else this.#cells.set(key, [item]);
    });
  }

  insertPoint(item: T, point: LatLng): void {
    this.insert(item, { south: point.lat, west: point.lng, north: point.lat, east: point.lng });
  }

  /** Every item in the cells `bounds` touches (a superset of those inside it), each once. */
  search(bounds: Bounds): T[] {
    const found = new Set<T>();
    this.#forEachCell(bounds, (key) => {
      for (const item of this.#cells.get(key) ?? []) found.add(item);
    });
    return [...found];
  }

  /** The item nearest to `point` by `distanceOf` (metres; Infinity to pass an item over) within `maxM`. */
  nearest(
    point: LatLng,
    maxM: number,
    distanceOf: (item: T) => number,
  ): { item: T; distanceM: number } | null {
    // No place on the globe: nothing is near it (NaN, infinities and huge numbers included).
    if (!(Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180)) return null;
    for (let radiusM = Math.min(250, maxM); ; radiusM = Math.min(radiusM * 2, maxM)) {
      let best: { item: T; distanceM: number } | null = null;
      for (const item of this.search(this.#nearestWindow(point, radiusM))) {
        const distance = distanceOf(item);
        if (distance <= radiusM && (!best || distance < best.distanceM)) best = { item, distanceM: distance };
      }
      // Anything nearer than the best would lie inside this window too, so the best is final.
      if (best || radiusM >= maxM) return best;
    }
  }

  /** The square window of `radiusM` around the point, cut to the widest a search may look through. */
  #nearestWindow(point: LatLng, radiusM: number): Bounds {
    const window = boundsAround(point, radiusM);
    const reach = maxNearestReachCells * this.#cellDegrees;
    return {
      south: Math.max(window.south, point.lat - reach),
      west: Math.max(window.west, point.lng - reach),
      north: Math.min(window.north, point.lat + reach),
      east: Math.min(window.east, point.lng + reach),
    };
  }

  #forEachCell(bounds: Bounds, visit: (key: number) => void): void {
    const size = this.#cellDegrees;
    const x0 = Math.floor(bounds.west / size);
    const x1 = Math.floor(bounds.east / size);
    const y0 = Math.floor(bounds.south / size);
    const y1 = Math.floor(bounds.north / size);
    // Bounds beyond any number of cells (infinite, or huge past the last whole number) have none to walk.
    if (![x0, x1, y0, y1].every(Number.isSafeInteger)) return;
    // Keys stay distinct while |x| < 2^15 cells, which holds for every longitude of Egypt.
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        this.cellsVisited++;
        visit(y * 65536 + x);
      }
  }
}
