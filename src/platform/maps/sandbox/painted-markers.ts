// Markers that are only pictures (nothing drags or taps them), drawn together on one surface instead
// of one page element each: each marker keeps its position in memory, and the surface of a map is
// repainted once in the next animation frame however many of its markers moved, came or went
// since the last paint. The surface itself (a canvas layer of a maps adapter) says how to paint.
import type { LatLngLiteral, MapView, Marker, MarkerOptions } from "../types.ts";

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The clock glides are timed by (milliseconds, the page's monotonic clock). */
export type Clock = () => number;
const pageClock: Clock = () => performance.now();

/** Marks an icon's key as its dimmed version; the surfaces draw that one faded. */
const dimmedKey = (icon: string): string => `${icon}\u0000dimmed`;
export const dimmedOpacity = 0.4;

/** The address of a key's image, and whether it is drawn faded. */
export function iconOfKey(key: string): { address: string; dimmed: boolean } {
  const cut = key.indexOf("\u0000");
  return cut === -1 ? { address: key, dimmed: false } : { address: key.slice(0, cut), dimmed: true };
}

/** The markers on one map's surface, painted together. */
export class PaintedMarkerSet {
  private readonly shown = new Set<PaintedMarker>();
  /** Markers on their way to a new position: each frame paints them further along. */
  private readonly gliding = new Set<PaintedMarker>();
  private pending: number | undefined;

  constructor(
    private readonly paint: (markers: ReadonlySet<PaintedMarker>) => void,
    private readonly frames: FrameScheduler = animationFrames,
    readonly clock: Clock = pageClock,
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
    this.gliding.delete(marker);
    if (this.shown.delete(marker)) this.changed();
  }
  /** The marker glides: frames follow one another until it has arrived. */
  glide(marker: PaintedMarker): void {
    this.gliding.add(marker);
    this.changed();
  }
  /** Something shown changed: one paint in the next frame covers every change until then. */
  changed(): void {
    if (this.pending !== undefined) return;
    this.pending = this.frames.request(() => {
      this.pending = undefined;
      this.paintAndGoOn();
    });
  }
  /** Paints at once (the view moved under the surface); a paint still waiting for its frame is dropped. */
  paintNow(): void {
    if (this.pending !== undefined) this.frames.cancel(this.pending);
    this.pending = undefined;
    this.paintAndGoOn();
  }
  private paintAndGoOn(): void {
    const now = this.clock();
    for (const marker of this.gliding) marker.glideTo(now);
    this.paint(this.shown);
    for (const marker of this.gliding) if (!marker.isGliding) this.gliding.delete(marker);
    if (this.gliding.size > 0) this.changed();
  }
}

interface Glide {
  from: LatLngLiteral;
  to: LatLngLiteral;
  startMs: number;
  durationMs: number;
}

/** A painted marker's options: the contract's, and how the sandbox draws the followed taxi. */
export interface PaintedMarkerOptions extends MarkerOptions {
  /** Drawn on a surface above the markers that are not raised. */
  raised?: boolean;
  /** A position set later is reached over this many milliseconds, gliding; without it, it jumps. */
  glideMs?: number;
}

/** The followed taxi is drawn above the free ones and glides from fix to fix, over a fix's time. */
export function paintedOptions(options: MarkerOptions): PaintedMarkerOptions {
  const { followed } = options;
  return followed ? { ...options, raised: true, glideMs: followed.fixEveryMs } : options;
}

/**
 * A marker drawn on its map's surface. It is never dragged, so its drag listeners never run; it
 * has no drop animation and no accessible name of its own (the surface is one picture).
 */
export class PaintedMarker implements Marker {
  /** The key of the image drawn: the icon's address, or its dimmed version. */
  icon: string;
  /** Drawn on a surface above the markers that are not raised. */
  readonly raised: boolean;
  private readonly address: string;
  private readonly glideMs: number;
  /** Where the marker is drawn now; while it glides, a point on its way to `target`. */
  private at: LatLngLiteral;
  private target: LatLngLiteral;
  private glide: Glide | undefined;
  private view: MapView | null = null;

  constructor(
    options: PaintedMarkerOptions,
    /** The surface of a map the marker is drawn on: raised markers have one of their own. */
    private readonly surfaceOf: (view: MapView, raised: boolean) => PaintedMarkerSet,
  ) {
    this.address = options.icon;
    this.icon = options.icon;
    this.raised = options.raised ?? false;
    this.glideMs = options.glideMs ?? 0;
    this.at = { lat: options.position.lat, lng: options.position.lng };
    this.target = this.at;
    this.setMap(options.map ?? null);
  }
  /** Where the marker is drawn, for painting (without the copy `getPosition` makes). */
  get position(): Readonly<LatLngLiteral> {
    return this.at;
  }
  get isGliding(): boolean {
    return this.glide !== undefined;
  }
  setPosition(position: LatLngLiteral): void {
    this.target = { lat: position.lat, lng: position.lng };
    if (!this.view) {
      this.at = this.target;
      this.glide = undefined;
      return;
    }
    const surface = this.surfaceOf(this.view, this.raised);
    if (this.glideMs <= 0) {
      this.at = this.target;
      surface.changed();
      return;
    }
    // From wherever it is drawn now, so a fix that comes early turns it without a jump.
    this.glide = { from: this.at, to: this.target, startMs: surface.clock(), durationMs: this.glideMs };
    surface.glide(this);
  }
  /** Moves the drawn point along the glide to where it is at `now`; the glide ends on arrival. */
  glideTo(now: number): void {
    const glide = this.glide;
    if (!glide) return;
    const t = Math.min(1, Math.max(0, (now - glide.startMs) / glide.durationMs));
    this.at = {
      lat: glide.from.lat + (glide.to.lat - glide.from.lat) * t,
      lng: glide.from.lng + (glide.to.lng - glide.from.lng) * t,
    };
    if (t >= 1) this.glide = undefined;
  }
  /** Where the marker was last sent, as the other adapters' markers report it. */
  getPosition(): LatLngLiteral {
    return { ...this.target };
  }
  setTitle(): void {
    // A painted marker is a mere picture, with no name to change.
  }
  setDimmed(dimmed: boolean): void {
    this.icon = dimmed ? dimmedKey(this.address) : this.address;
    if (this.view) this.surfaceOf(this.view, this.raised).changed();
  }
  setMap(map: MapView | null): void {
    if (this.view && this.view !== map) this.surfaceOf(this.view, this.raised).delete(this);
    this.view = map;
    if (map) this.surfaceOf(map, this.raised).add(this);
  }
  getMap(): MapView | null {
    return this.view;
  }
  onDrag(): void {}
  onDragEnd(): void {}
}
