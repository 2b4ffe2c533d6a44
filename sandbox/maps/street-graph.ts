// Builds the simulated street graph: every city's grid and its own streets (corniches, bridges,
// axes), the motorways drawn across the cities, and the intercity roads cut at each city they enter
// and joined there to the city's nearest main street.
import type { LatLng } from "../context.ts";
import { distanceM, interpolate, type SegmentProjection } from "../shared/geo.ts";
import type { RoadClass } from "../shared/road-network.ts";
import { type AreaPlan, layOutArea, type StreetSpec } from "./areas/area.ts";
import { areaPlans } from "./areas/index.ts";
import { type RoadPlan, roadPlans } from "./roads.ts";
import { GridIndex } from "./spatial-index.ts";

export interface Street {
  id: number;
  name: string;
  class: RoadClass;
  toll: boolean;
  /** The city the street belongs to; null for roads between cities and motorways across them. */
  area: AreaPlan | null;
}

export interface Edge {
  id: number;
  from: number;
  to: number;
  street: Street;
  lengthM: number;
  /** Distance along the street at `from`, counted the way the street was drawn (house numbers follow it). */
  startM: number;
}

/** A point on one edge of the graph, where a position was projected onto it. */
export interface StreetPoint {
  edge: Edge;
  projection: SegmentProjection;
}

export interface StreetGraph {
  /** Node positions by node id. */
  nodes: LatLng[];
  edges: Edge[];
  streets: Street[];
  areas: readonly AreaPlan[];
}

/** How close a city's street must be for a point to count as inside the city. */
const insideCityM = 400;
/** How far an overlay street reaches to join the grid under it. */
const overlayJoinM = 350;
const overlayJoinEveryM = 250;
const motorwayJoinEveryM = 1500;
/** Spacing of the points of roads between cities. */
const intercityStepM = 1000;
/** How far a road between cities reaches for a main street where it enters a city. */
const cityEntryM = 1500;
/** How far the free end of a road reaches for another road. */
const roadEndJoinM = 3000;

export function buildStreetGraph(): StreetGraph {
  const graph = new GraphBuilder();
  const areas = areaPlans();
  for (const area of areas) addGrid(graph, area);
  // The grids alone: overlays and roads join these, never each other's points.
  const gridNodes = graph.nodeIndex();
  const mainGridNodes = graph.nodeIndex((edge) => edge.street.class !== "residential");

  for (const area of areas) {
    for (const overlay of area.overlays ?? []) {
      const street = graph.street(overlay, area, overlay.toll ?? false);
      addOverlay(graph, street, overlay.path, overlayJoinEveryM, gridNodes);
    }
  }
  const roadEnds: { node: number; street: Street }[] = [];
  for (const road of roadPlans) {
    const street = graph.street(road, null, road.toll);
    if (road.kind === "through") addOverlay(graph, street, road.path, motorwayJoinEveryM, gridNodes);
    else roadEnds.push(...addIntercityRoad(graph, street, road, gridNodes, mainGridNodes));
  }
  const roadNodes = graph.nodeIndex((edge) => edge.street.area === null);
  for (const end of roadEnds) {
    const point = graph.nodes[end.node] as LatLng;
    const other = roadNodes.nearest(point, roadEndJoinM, (node) =>
      graph.streetsAt(node).has(end.street)
        ? Number.POSITIVE_INFINITY
        : distanceM(point, graph.nodes[node] as LatLng),
    );
    if (other) graph.link(end.node, other.item, end.street);
  }
  const edges = largestComponent(graph.nodes.length, graph.edges);
  const streets = new Set(edges.map((edge) => edge.street));
  return { nodes: graph.nodes, edges, streets: graph.streets.filter((street) => streets.has(street)), areas };
}

/**
 * The edges of the largest connected piece of the graph. A street cut off from it (a grid corner
 * behind a river, say) would be a place no route reaches, so it is left out.
 */
function largestComponent(nodeCount: number, edges: readonly Edge[]): Edge[] {
  const parent = Array.from({ length: nodeCount }, (_, node) => node);
  const root = (node: number): number => {
    let top = node;
    while (parent[top] !== top) top = parent[top] as number;
    for (let at = node; parent[at] !== top; ) [at, parent[at]] = [parent[at] as number, top];
    return top;
  };
  for (const edge of edges) parent[root(edge.from)] = root(edge.to);
  const sizes = new Map<number, number>();
  for (const edge of edges) sizes.set(root(edge.from), (sizes.get(root(edge.from)) ?? 0) + 1);
  const [largest] = [...sizes].reduce((a, b) => (b[1] > a[1] ? b : a), [-1, 0]);
  return edges.filter((edge) => root(edge.from) === largest);
}

class GraphBuilder {
  readonly nodes: LatLng[] = [];
  readonly edges: Edge[] = [];
  readonly streets: Street[] = [];
  readonly #lengthSoFar = new Map<Street, number>();
  readonly #edgesAt: Edge[][] = [];

  node(point: LatLng): number {
    this.nodes.push(point);
    this.#edgesAt.push([]);
    return this.nodes.length - 1;
  }

  street(spec: StreetSpec, area: AreaPlan | null, toll: boolean): Street {
    const street: Street = { id: this.streets.length, name: spec.name, class: spec.class, toll, area };
    this.streets.push(street);
    return street;
  }

  /** Adds the edge from → to, continuing the street's length from its previous edge. */
  link(from: number, to: number, street: Street): void {
    if (from === to) return;
    const lengthM = distanceM(this.nodes[from] as LatLng, this.nodes[to] as LatLng);
    const startM = this.#lengthSoFar.get(street) ?? 0;
    this.#lengthSoFar.set(street, startM + lengthM);
    const edge: Edge = { id: this.edges.length, from, to, street, lengthM, startM };
    this.edges.push(edge);
    this.#edgesAt[from]?.push(edge);
    this.#edgesAt[to]?.push(edge);
  }

  path(nodes: readonly number[], street: Street): void {
    for (let k = 1; k < nodes.length; k++) this.link(nodes[k - 1] as number, nodes[k] as number, street);
  }

  streetsAt(node: number): Set<Street> {
    return new Set((this.#edgesAt[node] ?? []).map((edge) => edge.street));
  }

  /** The nodes so far that touch an edge accepted by `accept`. */
  nodeIndex(accept: (edge: Edge) => boolean = () => true): GridIndex<number> {
    const index = new GridIndex<number>(0.005);
    this.#edgesAt.forEach((edges, node) => {
      if (edges.some(accept)) index.insertPoint(node, this.nodes[node] as LatLng);
    });
    return index;
  }
}

function addGrid(graph: GraphBuilder, area: AreaPlan): void {
  const layout = layOutArea(area);
  const ids = new Map<string, number>();
  for (const [key, point] of layout.points) ids.set(key, graph.node(point));
  for (const { spec, runs } of layout.streets) {
    const street = graph.street(spec, area, false);
    for (const run of runs)
      graph.path(
        run.map((key) => ids.get(key) as number),
        street,
      );
  }
}

/** Lays a street along `path` and joins every point about `joinEveryM` apart to the nearest grid node. */
function addOverlay(
  graph: GraphBuilder,
  street: Street,
  path: readonly LatLng[],
  joinEveryM: number,
  gridNodes: GridIndex<number>,
): void {
  const points = densify(path, overlayJoinEveryM);
  const nodes = points.map((point) => graph.node(point));
  graph.path(nodes, street);
  let sinceJoinM = Number.POSITIVE_INFINITY;
  points.forEach((point, k) => {
    if (k > 0) sinceJoinM += distanceM(points[k - 1] as LatLng, point);
    const last = k === points.length - 1;
    if (sinceJoinM < joinEveryM && !last) return;
    const grid = gridNodes.nearest(point, overlayJoinM, (node) =>
      distanceM(point, graph.nodes[node] as LatLng),
    );
    if (!grid) return;
    graph.link(nodes[k] as number, grid.item, street);
    sinceJoinM = 0;
  });
}

/** Lays a road between cities, leaving out its stretches inside cities; returns its free ends. */
function addIntercityRoad(
  graph: GraphBuilder,
  street: Street,
  road: RoadPlan,
  gridNodes: GridIndex<number>,
  mainGridNodes: GridIndex<number>,
): { node: number; street: Street }[] {
  const points = densify(road.path, intercityStepM);
  const inCity = points.map(
    (point) =>
      gridNodes.nearest(point, insideCityM, (node) => distanceM(point, graph.nodes[node] as LatLng)) !== null,
  );
  /** Joins the node to the nearest main street of a city within reach; false when there is none. */
  const enterCity = (node: number) => {
    const point = graph.nodes[node] as LatLng;
    const byDistance = (id: number) => distanceM(point, graph.nodes[id] as LatLng);
    const entry =
      mainGridNodes.nearest(point, cityEntryM, byDistance) ??
      gridNodes.nearest(point, cityEntryM, byDistance);
    if (entry) graph.link(node, entry.item, street);
    return entry !== null;
  };

  const freeEnds: { node: number; street: Street }[] = [];
  let previous: number | undefined;
  points.forEach((point, k) => {
    if (inCity[k]) {
      if (previous !== undefined) enterCity(previous);
      previous = undefined;
      return;
    }
    const node = graph.node(point);
    const first = previous === undefined;
    if (previous !== undefined) graph.link(previous, node, street);
    // Each end of a stretch leads into the city beside it; one with no city near joins another road.
    if ((first || k === points.length - 1) && !enterCity(node)) freeEnds.push({ node, street });
    previous = node;
  });
  return freeEnds;
}

/** The path with points added so that none is more than `stepM` from the next. */
function densify(path: readonly LatLng[], stepM: number): LatLng[] {
  const points: LatLng[] = [];
  path.forEach((point, k) => {
    const next = path[k + 1];
    points.push(point);
    if (!next) return;
    const pieces = Math.ceil(distanceM(point, next) / stepM);
    for (let n = 1; n < pieces; n++) points.push(interpolate(point, next, n / pieces));
  });
  return points;
}
