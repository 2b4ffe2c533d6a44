// Egypt's real geodata as the sandbox uses it: the outline (what is land, what is sea or abroad) and
// the GeoNames places, read from the extract in data/egypt.geojson.
import { readFileSync } from "node:fs";
import type { MultiPolygon, Point, Position } from "geojson";
import type { LatLng } from "../context.ts";
import { type EgyptGeodata, egyptGeodataFile, type PlaceProperties } from "./data/build-egypt.ts";

export interface GeoNamesPlace extends Omit<PlaceProperties, "kind"> {
  location: LatLng;
}

export interface Geodata {
  /** Egypt's outline, as [lng, lat] rings (the first of each polygon is its outer ring). */
  outline: Position[][][];
  /** True on Egypt's land; false at sea and abroad. */
  isInEgypt(point: LatLng): boolean;
  places: readonly GeoNamesPlace[];
}

let loaded: Geodata | undefined;

/** Read once, on first use. */
export function geodata(): Geodata {
  loaded ??= parseGeodata(JSON.parse(readFileSync(egyptGeodataFile, "utf8")) as EgyptGeodata);
  return loaded;
}

function parseGeodata(data: EgyptGeodata): Geodata {
  let outline: Position[][][] = [];
  const places: GeoNamesPlace[] = [];
  for (const f of data.features) {
    if (f.properties.kind === "country") {
      outline = (f.geometry as MultiPolygon).coordinates;
    } else {
      const { kind: _kind, ...place } = f.properties as PlaceProperties;
      const [lng = 0, lat = 0] = (f.geometry as Point).coordinates;
      places.push({ ...place, location: { lat, lng } });
    }
  }
  const land = new BandedPolygons(outline);
  return { outline, isInEgypt: (point) => land.contains(point), places };
}

/** The outline's edges sorted into latitude bands, so a point test looks at a handful of edges. */
class BandedPolygons {
  static readonly bandDegrees = 0.01;
  readonly #bands = new Map<number, [number, number, number, number][]>();

  constructor(polygons: Position[][][]) {
    for (const rings of polygons) {
      for (const ring of rings) {
        for (let k = 0; k < ring.length; k++) {
          const [x1 = 0, y1 = 0] = ring[k] as Position;
          const [x2 = 0, y2 = 0] = ring[(k + 1) % ring.length] as Position;
          const from = this.#band(Math.min(y1, y2));
          const to = this.#band(Math.max(y1, y2));
          for (let band = from; band <= to; band++) {
            const edges = this.#bands.get(band);
            if (edges) edges.push([x1, y1, x2, y2]);
            else this.#bands.set(band, [[x1, y1, x2, y2]]);
          }
        }
      }
    }
  }

  /** Even-odd rule: holes and islands come out right without knowing which ring is which. */
  contains({ lat, lng }: LatLng): boolean {
    let inside = false;
    for (const [x1, y1, x2, y2] of this.#bands.get(this.#band(lat)) ?? []) {
      if (y1 > lat !== y2 > lat && lng < ((x2 - x1) * (lat - y1)) / (y2 - y1) + x1) inside = !inside;
    }
    return inside;
  }

  #band(lat: number): number {
    return Math.floor(lat / BandedPolygons.bandDegrees);
  }
}
