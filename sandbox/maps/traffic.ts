// Simulated traffic on the main streets in view: each stretch of about a kilometre of a street gets
// a level drawn from the street, the stretch and the current five-minute slot, so levels hold still
// for five minutes and then change, the same for every client. Wide views show only the largest
// roads, and views wider than a region none, which keeps answers small.
import type { FeatureCollection } from "geojson";
import type { Bounds } from "../../src/protocol/maps.ts";
import type { RoadClass } from "../shared/road-network.ts";
import { streetFeatures } from "./basemap.ts";
import type { SimulatedRoads } from "./network.ts";
import type { Edge } from "./street-graph.ts";

export const trafficSlotMs = 5 * 60_000;
type TrafficLevel = "light" | "moderate" | "heavy";

const stretchM = 1000;
/** The classes shown by the width of the view in degrees; wider than the last, no lines at all. */
const classesByViewWidth: readonly [maxDegrees: number, classes: ReadonlySet<RoadClass>][] = [
  [0.25, new Set(["motorway", "primary", "secondary"])],
  [1.5, new Set(["motorway", "primary"])],
];

export type TrafficAnswer = FeatureCollection & { updatedAt: string };

/** The traffic in view; a null view (one wholly outside the service area) has none. */
export function trafficIn(roads: SimulatedRoads, view: Bounds | null, nowMs: number): TrafficAnswer {
  const slot = Math.floor(nowMs / trafficSlotMs);
  const width = view ? Math.max(view.north - view.south, view.east - view.west) : Number.POSITIVE_INFINITY;
  const classes = classesByViewWidth.find(([maxDegrees]) => width <= maxDegrees)?.[1];
  const edges = view && classes ? roads.edgesIn(view).filter((edge) => classes.has(edge.street.class)) : [];
  // Each stretch of a street becomes a feature of its own, so that it keeps its own level.
  const stretches = new Map<string, { level: TrafficLevel; edges: Edge[] }>();
  for (const edge of edges) {
    const stretch = Math.floor(edge.startM / stretchM);
    const key = `${edge.street.id}:${stretch}`;
    const found = stretches.get(key);
    if (found) found.edges.push(edge);
    else stretches.set(key, { level: levelOf(edge.street.id, stretch, slot), edges: [edge] });
  }
  const features = [...stretches.values()].flatMap(({ level, edges: stretchEdges }) =>
    streetFeatures(roads, stretchEdges, (street) => ({
      kind: "traffic",
      name: street.name,
      class: street.class,
      level,
    })),
  );
  return { type: "FeatureCollection", updatedAt: new Date(slot * trafficSlotMs).toISOString(), features };
}

/** Light most of the time, heavy now and then. */
function levelOf(streetId: number, stretch: number, slot: number): TrafficLevel {
  const draw = mix(mix(mix(0x9e3779b9, streetId), stretch), slot) / 2 ** 32;
  return draw < 0.6 ? "light" : draw < 0.85 ? "moderate" : "heavy";
}

function mix(hash: number, value: number): number {
  let h = Math.imul(hash ^ value, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}
