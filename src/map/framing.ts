// The one rule for moving the map for the rider: what the app shows (both ends of a trip, the rider
// and the pick-up, the assigned taxi and the pick-up) goes into the part of the map that the
// booking panel and the controls lying over it leave free, with room for the markers' images,
// which stand above their points. Each cover is kept clear along the edge that costs the map least.
import { appState, type LatLng } from "../core/state.ts";
import type { EdgePadding } from "../platform/maps/types.ts";

export const mapCanvasId = "mapCanvas";
/**
 * What may lie over the map: the panel, the traffic button, "Show the taxi" while it shows, and
 * what a maps adapter marks (its buttons, its credits).
 */
export const mapCoverSelector =
  "#panelToggle, #belowMap, #toggleTrafficButton, #showTaxiButton, [data-map-cover]";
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

/**
 * The padding that keeps every cover off the framed part of the map: each cover overlapping the map
 * is cut off along one edge, the one whose band is thinnest; the margin and headroom are added,
 * and for a wider or taller image than the pins' (the assigned taxi's), room for that.
 */
export function coverPadding(map: Box, covers: readonly Box[], image?: MarkerImageSize): EdgePadding {
  const padding = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const cover of covers) {
    const overlaps =
      cover.left < map.right && cover.right > map.left && cover.top < map.bottom && cover.bottom > map.top;
    if (!overlaps) continue;
    const bands: [keyof EdgePadding, number][] = [
      ["top", cover.bottom - map.top],
      ["bottom", map.bottom - cover.top],
      ["left", cover.right - map.left],
      ["right", map.right - cover.left],
    ];
    const [edge, band] = bands.reduce((thinnest, next) => (next[1] < thinnest[1] ? next : thinnest));
    padding[edge] = Math.max(padding[edge], band);
  }
  const halfWidth = image ? image.width / 2 : 0;
  return {
    top: padding.top + edgeMarginPx + Math.max(markerHeadroomPx, image?.height ?? 0),
    right: padding.right + edgeMarginPx + halfWidth,
    bottom: padding.bottom + edgeMarginPx,
    left: padding.left + edgeMarginPx + halfWidth,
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
