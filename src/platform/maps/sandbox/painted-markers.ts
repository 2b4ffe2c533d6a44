// Markers that are only pictures (nothing drags or taps them), drawn together on one surface instead
// of one page element each: each marker keeps its position in memory, and the surface of a map is
// repainted once in the next animation frame however many of its markers moved, came or went
// since the last paint. The surface itself (a canvas layer of a maps adapter) says how to paint.
import type { LatLngLiteral, MapView, Marker, MarkerOptions } from "../types.ts";

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The markers on one map's surface, painted together. */
export class PaintedMarkerSet {
  private readonly shown = new Set<PaintedMarker>();
  private pending: number | undefined;

  constructor(
    private readonly paint: (markers: ReadonlySet<PaintedMarker>) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get size(): number {
    return this.shown.size;
  }
  has(marker: PaintedMarker): boolean {
    return this.shown.has(marker);
  }
  add(marker: PaintedMarker): void {
    this.shown.add(marker);
    this.changed();
  }
  delete(marker: PaintedMarker): void {
    if (this.shown.delete(marker)) this.changed();
  }
  /** Something shown changed: one paint in the next frame covers every change until then. */
  changed(): void {
    if (this.pending !== undefined) return;
    this.pending = this.frames.request(() => {
      this.pending = undefined;
      this.paint(this.shown);
    });
  }
  /** Paints at once (the view moved under the surface); a paint still waiting for its frame is dropped. */
  paintNow(): void {
    if (this.pending !== undefined) this.frames.cancel(this.pending);
    this.pending = undefined;
    this.paint(this.shown);
  }
}

/**
 * A marker drawn on its map's surface. It is never dragged, so its drag listeners never run; it
 * has no drop animation and no accessible name of its own (the surface is one picture).
 */
export class PaintedMarker implements Marker {
  readonly icon: string;
  private at: LatLngLiteral;
  private view: MapView | null = null;

  constructor(
    options: MarkerOptions,
    private readonly surfaceOf: (view: MapView) => PaintedMarkerSet,
  ) {
    this.icon = options.icon;
    this.at = { lat: options.position.lat, lng: options.position.lng };
    this.setMap(options.map ?? null);
  }
  /** Where the marker stands, for painting (without the copy `getPosition` makes). */
  get position(): Readonly<LatLngLiteral> {
    return this.at;
  }
  setPosition(position: LatLngLiteral): void {
    this.at = { lat: position.lat, lng: position.lng };
    if (this.view) this.surfaceOf(this.view).changed();
  }
  getPosition(): LatLngLiteral {
    return { ...this.at };
  }
  setMap(map: MapView | null): void {
    if (this.view && this.view !== map) this.surfaceOf(this.view).delete(this);
    this.view = map;
    if (map) this.surfaceOf(map).add(this);
  }
  getMap(): MapView | null {
    return this.view;
  }
  onDrag(): void {}
  onDragEnd(): void {}
}
