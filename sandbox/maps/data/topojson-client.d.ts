// The part of topojson-client the geodata build uses, typed for world-atlas's countries file:
// a topology's named collections of geometries, and `feature` turning a polygon into GeoJSON.
declare module "topojson-client" {
  import type { Feature, MultiPolygon, Polygon } from "geojson";

  type Properties = Record<string, unknown> | null | undefined;
  interface TopologyPolygon {
    type: "Polygon";
    properties?: Properties;
  }
  interface TopologyMultiPolygon {
    type: "MultiPolygon";
    properties?: Properties;
  }
  interface TopologyOtherGeometry {
    type: "Point" | "MultiPoint" | "LineString" | "MultiLineString" | null;
    properties?: Properties;
  }
  type TopologyGeometry = TopologyPolygon | TopologyMultiPolygon | TopologyOtherGeometry;

  export interface Topology {
    type: "Topology";
    objects: Record<string, { type: "GeometryCollection"; geometries: TopologyGeometry[] } | undefined>;
  }

  export function feature(topology: Topology, object: TopologyPolygon): Feature<Polygon>;
  export function feature(topology: Topology, object: TopologyMultiPolygon): Feature<MultiPolygon>;
}
