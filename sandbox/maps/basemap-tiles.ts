// The basemap drawn as square image tiles (Web Mercator, the usual z/x/y scheme) from the same
// layers the basemap serves as GeoJSON: Egypt's outline, the roads between cities and every city's
// simulated streets, each road class shown from its zoom on and thickening as the map zooms in.
// A phone then only shows images, decoded off its main thread, instead of projecting and drawing
// thousands of lines itself. Names stay out of the tiles: the map shows them as text. The sandbox
// draws them in worker threads (tile-pool.ts), off the event loop that answers every client.
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import type { Feature, Position } from "geojson";
import { areaLayer, countryLayer } from "./basemap.ts";
import type { SimulatedRoads } from "./network.ts";

const tileSize = 256;
const maxTileZoom = 19;

const land = { fill: "#f4f1ea", stroke: "#c8c2b0" };

/** Road classes from the least to the most important, drawn in that order. */
const lineStyles = [
  ["residential", { color: "#ffffff", width: 1.5, fromZoom: 14 }],
  ["secondary", { color: "#ffffff", width: 2.5, fromZoom: 12 }],
  ["primary", { color: "#fcd98d", width: 3, fromZoom: 8 }],
  ["motorway", { color: "#f6b35b", width: 4, fromZoom: 5 }],
] as const;

type LineClass = (typeof lineStyles)[number][0];

/** Lines thicken as the map zooms in, as on a printed street map. */
function lineWidth(baseWidth: number, zoom: number): number {
  return baseWidth * Math.max(0.5, Math.min(2.5, 2 ** ((zoom - 14) / 2)));
}

/** A shape in world pixels at zoom 0 (the whole world 256 pixels wide), with its box. */
interface WorldShape {
  parts: Float64Array[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** What tiles are drawn from: plain data, so a worker thread can be handed a copy. */
export interface TileSource {
  land: WorldShape[];
  lines: Map<LineClass, WorldShape[]>;
}

export function worldPoint(lng: number, lat: number): [number, number] {
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * tileSize;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tileSize;
  return [x, y];
}

function shapeOf(lines: readonly Position[][]): WorldShape {
  const shape: WorldShape = { parts: [], minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const line of lines) {
    const part = new Float64Array(line.length * 2);
    line.forEach(([lng = 0, lat = 0], i) => {
      const [x, y] = worldPoint(lng, lat);
      part[2 * i] = x;
      part[2 * i + 1] = y;
      shape.minX = Math.min(shape.minX, x);
      shape.maxX = Math.max(shape.maxX, x);
      shape.minY = Math.min(shape.minY, y);
      shape.maxY = Math.max(shape.maxY, y);
    });
    shape.parts.push(part);
  }
  return shape;
}

export function tileSource(roads: SimulatedRoads): TileSource {
  const source: TileSource = { land: [], lines: new Map(lineStyles.map(([name]) => [name, []])) };
  const areas = roads.streets.areas.flatMap((area) => areaLayer(roads, area.id)?.features ?? []);
  for (const feature of [...countryLayer(roads).features, ...areas] as Feature[]) {
    const { geometry } = feature;
    if (geometry.type === "MultiPolygon") source.land.push(...geometry.coordinates.map(shapeOf));
    else if (geometry.type === "MultiLineString") {
      const roadClass = String(feature.properties?.class);
      const known = source.lines.get(roadClass as LineClass) ?? source.lines.get("residential");
      known?.push(shapeOf(geometry.coordinates));
    }
  }
  return source;
}

/** Where a tile lies: its zoom, column and row, and how many image pixels per map pixel. */
export interface TileAddress {
  z: number;
  x: number;
  y: number;
  scale: 1 | 2;
}

/** The tile a request names (zoom, column, and "ROW.png" or "ROW@2x.png"); undefined for none. */
export function readTileAddress(z: string, x: string, file: string): TileAddress | undefined {
  const row = /^(\d{1,7})(@2x)?\.png$/.exec(file);
  if (!row || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x)) return undefined;
  const address: TileAddress = { z: Number(z), x: Number(x), y: Number(row[1]), scale: row[2] ? 2 : 1 };
  const count = 2 ** address.z;
  return address.z <= maxTileZoom && address.x < count && address.y < count ? address : undefined;
}

function trace(
  context: SKRSContext2D,
  shape: WorldShape,
  toTile: (wx: number, wy: number) => [number, number],
) {
  for (const part of shape.parts) {
    for (let i = 0; i + 1 < part.length; i += 2) {
      const [px, py] = toTile(part[i] ?? 0, part[i + 1] ?? 0);
      if (i === 0) context.moveTo(px, py);
      else context.lineTo(px, py);
    }
  }
}

/** The tile as a PNG image. */
export function drawTile(source: TileSource, { z, x, y, scale }: TileAddress): Buffer {
  const side = tileSize * scale;
  const canvas = createCanvas(side, side);
  const context = canvas.getContext("2d");
  const zoomScale = 2 ** z;
  // The tile's corner and far edge in world pixels at zoom 0.
  const left = (x * tileSize) / zoomScale;
  const top = (y * tileSize) / zoomScale;
  const span = tileSize / zoomScale;
  const toTile = (wx: number, wy: number): [number, number] => [
    (wx - left) * zoomScale * scale,
    (wy - top) * zoomScale * scale,
  ];
  const touches = (shape: WorldShape, marginPx: number) => {
    const margin = marginPx / zoomScale;
    return (
      shape.maxX >= left - margin &&
      shape.minX <= left + span + margin &&
      shape.maxY >= top - margin &&
      shape.minY <= top + span + margin
    );
  };

  context.lineJoin = "round";
  context.lineCap = "round";
  context.beginPath();
  for (const shape of source.land) if (touches(shape, 1)) trace(context, shape, toTile);
  context.fillStyle = land.fill;
  context.fill("evenodd");
  context.strokeStyle = land.stroke;
  context.lineWidth = scale;
  context.stroke();

  for (const [name, style] of lineStyles) {
    if (z < style.fromZoom) continue;
    const width = lineWidth(style.width, z);
    context.beginPath();
    for (const shape of source.lines.get(name) ?? [])
      if (touches(shape, width)) trace(context, shape, toTile);
    context.strokeStyle = style.color;
    context.lineWidth = width * scale;
    context.stroke();
  }
  return canvas.toBuffer("image/png");
}
