// What the painted-marker layer draws on, whether the page draws it or a worker does: the layer
// says where the view has settled and when to paint; the surface keeps its canvases over the view
// and draws the markers' icons, each image loaded once.
import type { Placement } from "./canvas-pair.ts";
import { type CanvasPoint, type PlacedIcon, placeMarkers } from "./marker-frame.ts";
import { dimmedOpacity, type PaintedMarker } from "./painted-markers.ts";

/** What a surface asks of its map. */
export interface SurfaceMap {
  /** Where a marker falls on a canvas of this placement, in its device pixels. */
  project(marker: PaintedMarker, placement: Placement): CanvasPoint;
  /** Puts the canvas where the placement lies in the map's pane, at the placement's size. */
  place(canvas: HTMLCanvasElement, placement: Placement): void;
}

export interface MarkerSurface {
  /** The element put in the layer's pane; it carries what the layer shows, for whoever watches. */
  readonly element: HTMLElement;
  /** The view settled where a canvas at `wanted` covers it. */
  settle(wanted: Placement): void;
  /** The canvas on screen and the placement it is drawn for, if any yet. */
  shown(): { canvas: HTMLCanvasElement; placement: Placement } | undefined;
  paint(markers: ReadonlySet<PaintedMarker>): void;
}

/** Where each marker is drawn, for a page-drawn surface and a worker's alike. */
export function placedMarkers(
  markers: ReadonlySet<PaintedMarker>,
  placement: Placement,
  map: SurfaceMap,
  icon: (address: string) => PlacedIcon | undefined,
): Int32Array {
  const points = [...markers].map((marker) => ({
    icon: icon(marker.icon),
    at: map.project(marker, placement),
  }));
  return placeMarkers(
    points,
    Math.round(placement.width * placement.density),
    Math.round(placement.height * placement.density),
  );
}

/** Says what was drawn on the surface's element: markers held and drawn, frames, a digest. */
export function reportDrawn(element: HTMLElement, held: number, drawn: number, digest: number): void {
  const frames = Number(element.dataset.frames ?? 0) + 1;
  Object.assign(element.dataset, {
    markers: String(held),
    drawn: String(drawn),
    digest: String(digest),
    frames: String(frames),
  });
}

/**
 * What an icon is drawn from: the image itself, or for a dimmed key the image faded on a canvas of
 * the image's drawn size.
 */
export function iconSource(
  image: HTMLImageElement,
  dimmed: boolean,
  width: number,
  height: number,
): CanvasImageSource | undefined {
  if (!dimmed) return image;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.globalAlpha = dimmedOpacity;
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}

/** Marker images by address, each loaded once; `loaded` runs as each becomes ready to draw. */
export class IconImages {
  private readonly images = new Map<string, { image: HTMLImageElement; ready: boolean }>();

  constructor(private readonly loaded: () => void) {}

  /** The decoded image; undefined while it loads or when it cannot be shown (as a broken image). */
  get(address: string): HTMLImageElement | undefined {
    const known = this.images.get(address);
    if (known) return known.ready ? known.image : undefined;
    const image = new Image();
    const loading = { image, ready: false };
    this.images.set(address, loading);
    image.src = address;
    image.decode().then(
      () => {
        loading.ready = image.naturalWidth > 0 && image.naturalHeight > 0;
        if (loading.ready) this.loaded();
      },
      () => undefined,
    );
    return undefined;
  }
}
