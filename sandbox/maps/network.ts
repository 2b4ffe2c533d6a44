// The sandbox's road network: routes by A* (ngraph.path) over the simulated street graph, weighted
// by driving time at each road class's speed, with points snapped to the nearest street through a
// grid index of the street segments. Built once per process, on first use.
import createGraph, { type Graph, type Link, type Node } from "ngraph.graph";
import { aStar, type PathFinder } from "ngraph.path";
import type { Bounds } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";
import { boundsAround, boundsOf, distanceM, interpolate, projectOnSegment } from "../shared/geo.ts";
import type { RoadClass, RoadNetwork, RoutePlan } from "../shared/road-network.ts";
import { describeStreetPoint } from "./addresses.ts";
import { GridIndex } from "./spatial-index.ts";
import { buildStreetGraph, type Edge, type StreetGraph, type StreetPoint } from "./street-graph.ts";

export const speedKmh: Readonly<Record<RoadClass, number>> = {
  motorway: 100,
  primary: 60,
  secondary: 40,
  residential: 25,
};

/** Points further than this from every street are off the network. */
const maxSnapM = 2000;

export interface SimulatedRoute extends RoutePlan {
  /** The street driven longest. */
  summary: string;
  usesTolls: boolean;
}

const startId = -1;
const endId = -2;
const metresPerSecond = (roadClass: RoadClass) => speedKmh[roadClass] / 3.6;
const fastestMetresPerSecond = metresPerSecond("motorway");

export class SimulatedRoads implements RoadNetwork {
  readonly streets: StreetGraph;
  readonly #graph: Graph<LatLng, Edge>;
  readonly #segments = new GridIndex<Edge>(0.01);
  readonly #anyRoute: PathFinder<LatLng>;
  readonly #tollFreeRoute: PathFinder<LatLng>;

  constructor(streets: StreetGraph) {
    this.streets = streets;
    this.#graph = createGraph<LatLng, Edge>();
    streets.nodes.forEach((point, id) => {
      this.#graph.addNode(id, point);
    });
    for (const edge of streets.edges) {
      this.#graph.addLink(edge.from, edge.to, edge);
      this.#segments.insert(edge, boundsOf([this.#at(edge.from), this.#at(edge.to)]));
    }
    const timeOf = (_a: Node<LatLng>, _b: Node<LatLng>, link: Link<Edge>) =>
      link.data.lengthM / metresPerSecond(link.data.street.class);
    const heuristic = (a: Node<LatLng>, b: Node<LatLng>) =>
      distanceM(a.data, b.data) / fastestMetresPerSecond;
    this.#anyRoute = aStar(this.#graph, { distance: timeOf, heuristic });
    this.#tollFreeRoute = aStar(this.#graph, {
      distance: timeOf,
      heuristic,
      // The links to the two ends stay open, so a route may start or end on a toll road.
      blocked: (_a, _b, link) => link.data.street.toll && link.data.id >= 0,
    });
  }

  /** The point of the streets `accept` takes that is nearest to `point`, within `maxM`. */
  nearestStreet(
    point: LatLng,
    maxM = maxSnapM,
    accept: (edge: Edge) => boolean = () => true,
  ): StreetPoint | null {
    const found = this.#segments.nearest(point, maxM, (edge) =>
      accept(edge)
        ? projectOnSegment(point, this.#at(edge.from), this.#at(edge.to)).distanceM
        : Number.POSITIVE_INFINITY,
    );
    return (
      found && {
        edge: found.item,
        projection: projectOnSegment(point, this.#at(found.item.from), this.#at(found.item.to)),
      }
    );
  }

  /** Grid cells the street searches have looked into so far (tests count the work of a request). */
  get cellsVisited(): number {
    return this.#segments.cellsVisited;
  }

  /** The street segments inside or crossing `bounds`. */
  edgesIn(bounds: Bounds): Edge[] {
    return this.#segments.search(bounds);
  }

  snap(point: LatLng): { point: LatLng; distanceM: number } | null {
    const found = this.nearestStreet(point);
    return found && { point: found.projection.point, distanceM: found.projection.distanceM };
  }

  route(from: LatLng, to: LatLng, options: { avoidTolls?: boolean } = {}): SimulatedRoute | null {
    const start = this.nearestStreet(from);
    const end = this.nearestStreet(to);
    if (!start || !end) return null;
    const steps = options.avoidTolls
      ? (this.#findSteps(start, end, this.#tollFreeRoute) ?? this.#findSteps(start, end, this.#anyRoute))
      : this.#findSteps(start, end, this.#anyRoute);
    return steps && this.#plan(steps, start, end);
  }

  randomPointNear(center: LatLng, radiusM: number, random: () => number): LatLng | null {
    const edges = this.#segments
      .search(boundsAround(center, radiusM))
      .filter((edge) => distanceM(center, this.#middle(edge)) <= radiusM && edge.lengthM > 0);
    const total = edges.reduce((sum, edge) => sum + edge.lengthM, 0);
    if (total === 0) return null;
    let pick = random() * total;
    for (const edge of edges) {
      pick -= edge.lengthM;
      if (pick < 0) return interpolate(this.#at(edge.from), this.#at(edge.to), random());
    }
    const last = edges[edges.length - 1] as Edge;
    return interpolate(this.#at(last.from), this.#at(last.to), random());
  }

  /** The edges driven from `start` to `end`, with the partial edges at both ends, or null when none. */
  #findSteps(start: StreetPoint, end: StreetPoint, finder: PathFinder<LatLng>): Step[] | null {
    if (start.edge === end.edge) {
      return [{ from: start.projection.point, to: end.projection.point, edge: start.edge }];
    }
    const graph = this.#graph;
    const attach = (id: number, at: StreetPoint) => {
      const point = at.projection.point;
      graph.addNode(id, point);
      for (const node of [at.edge.from, at.edge.to]) {
        graph.addLink(id, node, { ...at.edge, id, lengthM: distanceM(point, this.#at(node)) });
      }
    };
    attach(startId, start);
    attach(endId, end);
    try {
      const nodes = finder.find(startId, endId).reverse();
      // A search blocked on every side can hand back the goal alone.
      if (nodes[0]?.id !== startId || nodes[nodes.length - 1]?.id !== endId) return null;
      const steps: Step[] = [];
      for (let k = 1; k < nodes.length; k++) {
        const a = nodes[k - 1] as Node<LatLng>;
        const b = nodes[k] as Node<LatLng>;
        const link = graph.getLink(a.id, b.id) ?? graph.getLink(b.id, a.id);
        if (link) steps.push({ from: a.data, to: b.data, edge: link.data });
      }
      return steps;
    } finally {
      graph.removeNode(startId);
      graph.removeNode(endId);
    }
  }

  #plan(steps: Step[], start: StreetPoint, end: StreetPoint): SimulatedRoute {
    const path: LatLng[] = [start.projection.point];
    const metresByStreet = new Map<string, number>();
    let distance = 0;
    let duration = 0;
    let usesTolls = false;
    for (const step of steps) {
      const lengthM = distanceM(step.from, step.to);
      distance += lengthM;
      duration += lengthM / metresPerSecond(step.edge.street.class);
      usesTolls ||= step.edge.street.toll;
      const name = step.edge.street.name;
      metresByStreet.set(name, (metresByStreet.get(name) ?? 0) + lengthM);
      const last = path[path.length - 1] as LatLng;
      if (last.lat !== step.to.lat || last.lng !== step.to.lng) path.push(step.to);
    }
    const streets = [...metresByStreet.keys()];
    const summary = [...metresByStreet].reduce((a, b) => (b[1] > a[1] ? b : a), ["", -1])[0];
    return {
      path,
      distanceM: Math.round(distance),
      durationS: Math.round(duration),
      streets,
      startAddress: describeStreetPoint(start).formatted,
      endAddress: describeStreetPoint(end).formatted,
      summary,
      usesTolls,
    };
  }

  #at(node: number): LatLng {
    return this.streets.nodes[node] as LatLng;
  }

  #middle(edge: Edge): LatLng {
    return interpolate(this.#at(edge.from), this.#at(edge.to), 0.5);
  }
}

interface Step {
  from: LatLng;
  to: LatLng;
  edge: Edge;
}

let shared: SimulatedRoads | undefined;

/** The one network of the process: the maps service and the fleet share it. */
export function simulatedRoads(): SimulatedRoads {
  shared ??= new SimulatedRoads(buildStreetGraph());
  return shared;
}

export function buildRoadNetwork(): RoadNetwork {
  return simulatedRoads();
}
