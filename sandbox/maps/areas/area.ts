// How a simulated city is described and laid out: a grid of streets over a frame (a plain rotated
// grid, or one bent along a coast), cut to the city's land, with the main streets named where the
// real ones run and the rest named from a pool of common Egyptian street names.
import type { LatLng } from "../../context.ts";
import { localXY, offsetM } from "../../shared/geo.ts";
import type { RoadClass } from "../../shared/road-network.ts";
import { commonStreetNames } from "./street-names.ts";

export interface StreetSpec {
  name: string;
  class: RoadClass;
}

/** A street laid along one grid line. */
export interface NamedLine extends StreetSpec {
  line: "row" | "column";
  /** A point the street passes near: picks the grid line. */
  through: LatLng;
  /** Ends of the named stretch; without them the whole line carries the name. */
  from?: LatLng;
  to?: LatLng;
}

/** A street drawn as its own path (a corniche along a river, a bridge, an axis across the grid), joined to the grid's nearest crossings. */
export interface OverlayStreet extends StreetSpec {
  path: LatLng[];
  toll?: boolean;
}

export interface District {
  name: string;
  at: LatLng;
}

/** Where grid point (i, j) lies; columns are lines of equal i, rows lines of equal j. */
export interface GridFrame {
  at(i: number, j: number): LatLng;
  /** The (fractional) grid coordinates of a position. */
  locate(point: LatLng): { i: number; j: number };
}

export interface AreaPlan {
  id: string;
  name: string;
  /** GeoNames code of the governorate. */
  governorate: string;
  /** GeoNames id of the city, when GeoNames has it. */
  geonameId?: number;
  /** The city's own point (its centre in addresses and place details). */
  centre: LatLng;
  frame: GridFrame;
  columns: [number, number];
  rows: [number, number];
  /** Whether grid point (i, j) is part of the city (land, the city's extent, not the river). */
  keep(point: LatLng, i: number, j: number): boolean;
  streets: NamedLine[];
  overlays?: OverlayStreet[];
  districts: District[];
}

/** The laid-out grid: kept points by "i,j" key, and each street as runs of keys. */
export interface AreaLayout {
  points: Map<string, LatLng>;
  streets: { spec: StreetSpec; runs: string[][] }[];
}

/** A grid of `spacingM` squares around `centre`, turned `rotationDeg` clockwise (0: columns run north). */
export function rotatedGrid(centre: LatLng, spacingM: number, rotationDeg = 0): GridFrame {
  const angle = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return {
    at(i, j) {
      const x = i * spacingM;
      const y = j * spacingM;
      return offsetM(centre, y * cos - x * sin, x * cos + y * sin);
    },
    locate(point) {
      const { x: east, y: north } = localXY(centre, point);
      return { i: (east * cos - north * sin) / spacingM, j: (east * sin + north * cos) / spacingM };
    },
  };
}

export interface CoastGridOptions {
  /** Ends of a straight base line running along the coast; column i lies i × spacing from `start`. */
  start: LatLng;
  end: LatLng;
  /** Compass bearing pointing inland; columns run that way. */
  inlandBearingDeg: number;
  spacingM: number;
  /** Distance of the first row (the corniche) from the shore. */
  setbackM: number;
  isLand(point: LatLng): boolean;
}

/**
 * A grid whose rows follow the shore: for each column the shore is found along the inland
 * direction and smoothed, and row j lies j × spacing further inland.
 */
export function coastGrid(options: CoastGridOptions): GridFrame {
  const { start, spacingM, setbackM } = options;
  const baseEnd = localXY(start, options.end);
  const baseLength = Math.hypot(baseEnd.x, baseEnd.y);
  const along = { x: baseEnd.x / baseLength, y: baseEnd.y / baseLength };
  const bearing = (options.inlandBearingDeg * Math.PI) / 180;
  const inland = { x: Math.sin(bearing), y: Math.cos(bearing) };
  const columns = Math.ceil(baseLength / spacingM);
  const onBase = (i: number, w: number) =>
    offsetM(start, along.y * i * spacingM + inland.y * w, along.x * i * spacingM + inland.x * w);

  // Coarse steps find the shore, fine steps place it.
  const searchM = 6000;
  const shore: number[] = [];
  for (let i = 0; i <= columns; i++) {
    let w = -searchM;
    while (w < searchM && !options.isLand(onBase(i, w))) w += 250;
    w -= 250;
    while (w < searchM && !options.isLand(onBase(i, w))) w += 25;
    shore.push(w);
  }
  const smoothed = shore.map((_, i) => {
    const window = shore.slice(Math.max(0, i - 6), i + 7);
    return window.reduce((sum, w) => sum + w, 0) / window.length;
  });
  const shoreAt = (i: number) => {
    const k = Math.max(0, Math.min(columns, i));
    const low = Math.floor(k);
    const high = Math.min(columns, low + 1);
    return (smoothed[low] as number) + ((smoothed[high] as number) - (smoothed[low] as number)) * (k - low);
  };

  // Solves point = start + along·a + inland·w for a and w.
  const determinant = along.x * inland.y - along.y * inland.x;
  return {
    at: (i, j) => onBase(i, shoreAt(i) + setbackM + j * spacingM),
    locate(point) {
      const p = localXY(start, point);
      const a = (p.x * inland.y - p.y * inland.x) / determinant;
      const w = (along.x * p.y - along.y * p.x) / determinant;
      const i = a / spacingM;
      return { i, j: (w - shoreAt(i) - setbackM) / spacingM };
    },
  };
}

/** Districts placed by their distance from the city's centre, in kilometres north and east. */
export function districtsAround(centre: LatLng, places: [name: string, northKm: number, eastKm: number][]) {
  return places.map(
    ([name, northKm, eastKm]): District => ({ name, at: offsetM(centre, northKm * 1000, eastKm * 1000) }),
  );
}

export function layOutArea(plan: AreaPlan): AreaLayout {
  const points = new Map<string, LatLng>();
  for (let i = plan.columns[0]; i <= plan.columns[1]; i++) {
    for (let j = plan.rows[0]; j <= plan.rows[1]; j++) {
      const point = plan.frame.at(i, j);
      if (plan.keep(point, i, j)) points.set(`${i},${j}`, point);
    }
  }

  const specs = new Map<string, StreetSpec>();
  const named = plan.streets.map((street) => {
    const spec = specs.get(street.name) ?? { name: street.name, class: street.class };
    specs.set(street.name, spec);
    return resolveLine(plan.frame, street, spec);
  });
  const used = new Set(plan.streets.map((street) => street.name));
  const pool = commonStreetNames.filter((name) => !used.has(name));
  const shift = hashText(plan.id) % pool.length;
  pool.push(...pool.splice(0, shift));
  let numbered = 0;
  const autoName = () => pool.shift() ?? `Street ${++numbered}`;

  const streets = new Map<StreetSpec, string[][]>();
  const walkLine = (line: "row" | "column", index: number, from: number, to: number) => {
    const keyAt = (k: number) => (line === "row" ? `${k},${index}` : `${index},${k}`);
    let unnamed: StreetSpec | undefined;
    let run: string[] = [];
    let runSpec: StreetSpec | undefined;
    const flush = () => {
      if (runSpec && run.length > 1) {
        const runs = streets.get(runSpec) ?? [];
        streets.set(runSpec, [...runs, run]);
      }
      run = [];
      runSpec = undefined;
    };
    for (let k = from; k < to; k++) {
      const a = keyAt(k);
      const b = keyAt(k + 1);
      if (!points.has(a) || !points.has(b)) {
        flush();
        continue;
      }
      const namedSpec = named.find(
        (n) => n.line === line && n.index === index && k + 0.5 >= n.from && k + 0.5 <= n.to,
      )?.spec;
      // The unnamed stretches of one grid line share one name.
      if (!namedSpec) unnamed ??= { name: autoName(), class: index % 4 === 0 ? "secondary" : "residential" };
      const spec = namedSpec ?? (unnamed as StreetSpec);
      if (spec !== runSpec || run[run.length - 1] !== a) {
        flush();
        run = [a];
        runSpec = spec;
      }
      run.push(b);
    }
    flush();
  };
  for (let j = plan.rows[0]; j <= plan.rows[1]; j++) walkLine("row", j, plan.columns[0], plan.columns[1]);
  for (let i = plan.columns[0]; i <= plan.columns[1]; i++) walkLine("column", i, plan.rows[0], plan.rows[1]);
  return { points, streets: [...streets].map(([spec, runs]) => ({ spec, runs })) };
}

interface ResolvedLine {
  line: "row" | "column";
  index: number;
  from: number;
  to: number;
  spec: StreetSpec;
}

function resolveLine(frame: GridFrame, street: NamedLine, spec: StreetSpec): ResolvedLine {
  const across = (point: LatLng) => {
    const { i, j } = frame.locate(point);
    return street.line === "row" ? { index: j, along: i } : { index: i, along: j };
  };
  const ends = [street.from, street.to]
    .filter((p): p is LatLng => p !== undefined)
    .map((p) => across(p).along);
  return {
    line: street.line,
    index: Math.round(across(street.through).index),
    from: ends.length === 2 ? Math.min(...ends) : Number.NEGATIVE_INFINITY,
    to: ends.length === 2 ? Math.max(...ends) : Number.POSITIVE_INFINITY,
    spec,
  };
}

/** A small stable hash, so each city starts the name pool at its own place. */
function hashText(text: string): number {
  let hash = 2166136261;
  for (let k = 0; k < text.length; k++) hash = Math.imul(hash ^ text.charCodeAt(k), 16777619);
  return hash >>> 0;
}
