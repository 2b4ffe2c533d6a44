// The basemap the sandbox's map view draws: an index, a country layer (Egypt's outline, the roads
// between cities, the GeoNames places, the landmarks) and one layer of simulated streets per city,
// so that a phone loads only the cities in view. Coordinates are kept to 5 decimals (about a metre).
import type { Feature, FeatureCollection, Geometry, Position } from "geojson";
import type { BasemapIndex } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";
import { boundsOf, roundBounds, roundCoordinate } from "../shared/geo.ts";
import { townName } from "./addresses.ts";
import type { AreaPlan } from "./areas/area.ts";
import { geodata } from "./geodata.ts";
import { landmarks } from "./landmarks.ts";
import type { SimulatedRoads } from "./network.ts";
import type { Edge, Street } from "./street-graph.ts";

export type { BasemapIndex } from "../../src/protocol/maps.ts";

export const basemapAttribution =
  "Streets are simulated for the sandbox · Places © GeoNames (CC BY 4.0) · Outline: Natural Earth";

const basemapPath = "/sandbox/maps/basemap";
const countryLayerPath = `${basemapPath}/egypt.geojson`;
const areaLayerPath = (areaId: string) => `${basemapPath}/areas/${areaId}.geojson`;
const labelLayerPath = `${basemapPath}/labels.geojson`;
/** Where the drawn tiles are, in the usual z/x/y form; `{r}` is "@2x" for screens of double density. */
const tilePathTemplate = `${basemapPath}/tiles/{z}/{x}/{y}{r}.png`;

/** Places this populous are drawn as cities (from a lower zoom), the rest as towns. */
const cityPopulation = 200_000;

type Layer = FeatureCollection & { attribution: string };

export function basemapIndex(roads: SimulatedRoads): BasemapIndex {
  return {
    attribution: basemapAttribution,
    tiles: tilePathTemplate,
    labels: labelLayerPath,
    country: countryLayerPath,
    areas: roads.streets.areas.map((area) => ({
      id: area.id,
      name: area.name,
      bounds: roundBounds(boundsOf(edgePoints(roads, areaEdges(roads, area)))),
      url: areaLayerPath(area.id),
    })),
  };
}

export function countryLayer(roads: SimulatedRoads): Layer {
  const simulated = new Set(roads.streets.areas.map((area) => area.geonameId));
  const { outline, places } = geodata();
  const features: Feature[] = [
    feature({ kind: "country", name: "Egypt" }, { type: "MultiPolygon", coordinates: outline }),
    ...streetFeatures(
      roads,
      roads.streets.edges.filter((edge) => edge.street.area === null),
      (street) => ({ kind: "road", name: street.name, class: street.class, toll: street.toll }),
    ),
    ...places.map((place) =>
      feature(
        {
          kind: "place",
          name: townName(place),
          rank: place.population >= cityPopulation || simulated.has(place.geonameId) ? "city" : "town",
          population: place.population,
        },
        point(place.location),
      ),
    ),
    ...landmarks.map((landmark) =>
      feature({ kind: "landmark", name: landmark.name }, point(landmark.location)),
    ),
  ];
  return { type: "FeatureCollection", attribution: basemapAttribution, features };
}

/** One city's simulated streets and its district names; undefined for an unknown city. */
export function areaLayer(roads: SimulatedRoads, areaId: string): Layer | undefined {
  const area = roads.streets.areas.find((a) => a.id === areaId);
  if (!area) return undefined;
  const features = [
    ...streetFeatures(roads, areaEdges(roads, area), (street) => ({
      kind: "street",
      name: street.name,
      class: street.class,
    })),
    ...area.districts.map((district) =>
      feature({ kind: "district", name: district.name }, point(district.at)),
    ),
  ];
  return { type: "FeatureCollection", attribution: basemapAttribution, features };
}

/** Every name the map shows as text: places and landmarks of the country, districts of the cities. */
export function labelLayer(roads: SimulatedRoads): Layer {
  const features = [
    ...countryLayer(roads).features,
    ...roads.streets.areas.flatMap((area) => areaLayer(roads, area.id)?.features ?? []),
  ].filter((f) => f.geometry.type === "Point");
  return { type: "FeatureCollection", attribution: basemapAttribution, features };
}

function areaEdges(roads: SimulatedRoads, area: AreaPlan): Edge[] {
  return roads.streets.edges.filter((edge) => edge.street.area === area);
}

function edgePoints(roads: SimulatedRoads, edges: readonly Edge[]): LatLng[] {
  const { nodes } = roads.streets;
  return edges.flatMap((edge) => [nodes[edge.from] as LatLng, nodes[edge.to] as LatLng]);
}

/** One MultiLineString feature per street, its edges chained into as few lines as they form. */
export function streetFeatures(
  roads: SimulatedRoads,
  edges: readonly Edge[],
  properties: (street: Street) => Record<string, unknown>,
): Feature[] {
  const byStreet = new Map<Street, Edge[]>();
  for (const edge of edges) {
    const list = byStreet.get(edge.street);
    if (list) list.push(edge);
    else byStreet.set(edge.street, [edge]);
  }
  return [...byStreet].map(([street, streetEdges]) =>
    feature(properties(street), { type: "MultiLineString", coordinates: chainEdges(roads, streetEdges) }),
  );
}

/** Lines through edges in the order they were laid, a new line wherever one edge does not start where the last ended. */
function chainEdges(roads: SimulatedRoads, edges: readonly Edge[]): Position[][] {
  const { nodes } = roads.streets;
  const lines: Position[][] = [];
  let line: Position[] = [];
  let lastNode = -1;
  for (const edge of [...edges].sort((a, b) => a.id - b.id)) {
    if (edge.from !== lastNode) {
      if (line.length > 1) lines.push(line);
      line = [position(nodes[edge.from] as LatLng)];
    }
    line.push(position(nodes[edge.to] as LatLng));
    lastNode = edge.to;
  }
  if (line.length > 1) lines.push(line);
  return lines;
}

function feature(properties: Record<string, unknown>, geometry: Geometry): Feature {
  return { type: "Feature", properties, geometry };
}

function point(at: LatLng): Geometry {
  return { type: "Point", coordinates: position(at) };
}

function position(at: LatLng): Position {
  return [roundCoordinate(at.lng), roundCoordinate(at.lat)];
}
