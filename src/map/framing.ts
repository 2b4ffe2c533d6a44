// The one rule for moving the map for the rider: what the app shows (both ends of a trip, the rider
// and the pick-up, the assigned taxi and the pick-up) goes into the part of the map that the
// booking panel and the controls lying over it leave free, with room for the markers' images,
// which stand above their points. Each cover is kept clear along an edge, chosen so that the free
// part left is the largest.
import { appState, type LatLng } from "../core/state.ts";
import type { EdgePadding } from "../platform/maps/types.ts";

export const mapCanvasId = "mapCanvas";
/**
 * What may lie over the map: the panel, the traffic button, "Show the taxi" while it shows, and
 * what a maps adapter marks (its buttons, its credits).
 */
const mapCoverSelector = "#panelToggle, #belowMap, #toggleTrafficButton, #showTaxiButton, [data-map-cover]";
/** A marker's image stands above its point: keep its height clear at the top. */
export const markerHeadroomPx = 48;
export const edgeMarginPx = 12;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The image a marker stands on its point with, bottom centre: the pins' unless said otherwise. */
export interface MarkerImageSize {
  width: number;
  height: number;
}

const edges = ["top", "bottom", "left", "right"] as const;
type Edge = (typeof edges)[number];

/** How far into the map each edge's band must reach to keep the cover off it. */
function bandsOf(map: Box, cover: Box): Record<Edge, number> {
  return {
    top: cover.bottom - map.top,
    bottom: map.bottom - cover.top,
    left: cover.right - map.left,
    right: map.right - cover.left,
  };
}

/**
 * The padding that keeps every cover off the framed part of the map: each cover overlapping the map
 * is cut off along one edge, and of all the ways to choose those edges the one that leaves the
 * largest free part is taken (on a phone held sideways the map is a strip, and a button cut off
 * along the top would leave it no height). The margin and headroom are added, and for a wider or
 * taller image than the pins' (the assigned taxi's), room for that.
 */
export function coverPadding(map: Box, covers: readonly Box[], image?: MarkerImageSize): EdgePadding {
  const halfWidth = image ? image.width / 2 : 0;
  const room = {
    top: edgeMarginPx + Math.max(markerHeadroomPx, image?.height ?? 0),
    right: edgeMarginPx + halfWidth,
    bottom: edgeMarginPx,
    left: edgeMarginPx + halfWidth,
  };
  const overlapping = covers
    .filter(
      (cover) =>
        cover.left < map.right && cover.right > map.left && cover.top < map.bottom && cover.bottom > map.top,
    )
    .map((cover) => bandsOf(map, cover));
  const freeArea = (padding: EdgePadding) =>
    Math.max(0, map.right - map.left - padding.left - padding.right - room.left - room.right) *
    Math.max(0, map.bottom - map.top - padding.top - padding.bottom - room.top - room.bottom);
  // A handful of covers: every choice of edges is tried (4 ways each), the first best kept.
  let best = { top: 0, right: 0, bottom: 0, left: 0 };
  let bestArea = -1;
  const choose = (index: number, padding: EdgePadding) => {
    const bands = overlapping[index];
    if (!bands) {
      const area = freeArea(padding);
      if (area > bestArea) [best, bestArea] = [padding, area];
      return;
    }
    for (const edge of edges) choose(index + 1, { ...padding, [edge]: Math.max(padding[edge], bands[edge]) });
  };
  choose(0, best);
  return {
    top: best.top + room.top,
    right: best.right + room.right,
    bottom: best.bottom + room.bottom,
    left: best.left + room.left,
  };
}

function freePadding(doc: Document, image: MarkerImageSize | undefined): EdgePadding | undefined {
  const canvas = doc.getElementById(mapCanvasId);
  if (!canvas) return undefined;
  const covers = [...doc.querySelectorAll<HTMLElement>(mapCoverSelector)]
    .filter((element) => !element.hidden && !canvas.parentElement?.hidden)
    .map((element) => element.getBoundingClientRect());
  return coverPadding(canvas.getBoundingClientRect(), covers, image);
}

export interface FramingOptions {
  /** Several points are fitted no closer than this zoom (those of a taxi beside its pick-up). */
  closestZoom?: number;
  /** The largest image standing on the points, when larger than the pins'. */
  image?: MarkerImageSize;
}

/**
 * Brings the points into the free part of the map. One point (or several at one place) keeps the
 * zoom the rider has; several are fitted as closely as the free part allows, or the options.
 */
export function frameOnMap(
  points: readonly LatLng[],
  options: FramingOptions = {},
  doc: Document = document,
): void {
  const { map } = appState;
  if (!map || points.length === 0) return;
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  const bounds = {
    south: Math.min(...lats),
    west: Math.min(...lngs),
    north: Math.max(...lats),
    east: Math.max(...lngs),
  };
  const onePlace = bounds.south === bounds.north && bounds.west === bounds.east;
  const padding = freePadding(doc, options.image);
  const closest = onePlace ? map.getZoom() : options.closestZoom;
  map.fitBounds(bounds, {
    ...(padding && { padding }),
    ...(closest !== undefined && { maxZoom: closest }),
  });
}
