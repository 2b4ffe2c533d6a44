// The painted-marker surface a worker draws: two canvases handed to the worker, which draws each
// frame off the page's thread. The page sends at most one frame an animation frame: where each
// marker in view goes, and the icons (made once at the screen's density) the worker lacks. After
// the view moves the frame goes to the hidden canvas, already placed over the new view, and the
// canvases change places when the worker says it is drawn, so the picture moves with its canvas.
import { CanvasPair, type Placement } from "./canvas-pair.ts";
import type { DrawnMessage, FrameIcon, PlacedIcon, WorkerMessage } from "./marker-frame.ts";
import {
  IconImages,
  iconSource,
  type MarkerSurface,
  placedMarkers,
  reportDrawn,
  type SurfaceMap,
} from "./marker-surface.ts";
import { iconOfKey, type PaintedMarker, type PaintedMarkerSet } from "./painted-markers.ts";

/** Whether this browser lets a canvas be drawn from a worker. */
export const canDrawInWorker = (): boolean =>
  typeof OffscreenCanvas === "function" &&
  typeof Worker === "function" &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function";

/** An icon at one density: its number and size once its bitmap is made. */
interface WorkerIcon {
  placed?: PlacedIcon;
}

export class WorkerSurface implements MarkerSurface {
  readonly element = document.createElement("div");
  private readonly canvases: [HTMLCanvasElement, HTMLCanvasElement];
  private readonly pair = new CanvasPair();
  private readonly worker = new Worker(new URL("./marker-canvas.worker.ts", import.meta.url), {
    type: "module",
  });
  private readonly images: IconImages;
  private readonly icons = new Map<string, WorkerIcon>();
  /** Bitmaps made since the last frame, handed over with the next. */
  private unsent: FrameIcon[] = [];
  private wanted: Placement | undefined;
  private sequence = 0;
  private nextIconId = 1;
  /** Markers held when the latest frame was sent. */
  private held = 0;

  constructor(
    private readonly map: SurfaceMap,
    private readonly markers: PaintedMarkerSet,
  ) {
    this.element.className = "tovaro-marker-layer";
    this.images = new IconImages(() => markers.changed());
    const make = () => {
      const canvas = document.createElement("canvas");
      canvas.className = "tovaro-marker-canvas leaflet-zoom-animated";
      canvas.style.visibility = "hidden";
      this.element.append(canvas);
      return canvas;
    };
    this.canvases = [make(), make()];
    const offscreen = this.canvases.map((canvas) => canvas.transferControlToOffscreen()) as [
      OffscreenCanvas,
      OffscreenCanvas,
    ];
    const handOver: WorkerMessage = { kind: "canvases", canvases: offscreen };
    this.worker.postMessage(handOver, offscreen);
    this.worker.onmessage = (event: MessageEvent<DrawnMessage>) => this.drawn(event.data);
    this.worker.onerror = (event) => console.error("The taxi markers could not be drawn", event.message);
  }

  settle(wanted: Placement): void {
    if (this.wanted?.density !== wanted.density) this.icons.clear();
    this.wanted = wanted;
    // The shown canvas stays where its picture belongs (the pane's origin may have moved).
    const shown = this.shown();
    if (shown && shown.placement.zoom === wanted.zoom) this.map.place(shown.canvas, shown.placement);
    this.markers.changed();
  }
  shown() {
    const placement = this.pair.placement(this.pair.shown);
    return placement && { canvas: this.canvases[this.pair.shown], placement };
  }
  paint(markers: ReadonlySet<PaintedMarker>): void {
    const placement = this.wanted;
    if (!placement) return;
    const sequence = ++this.sequence;
    const { canvas, hidden } = this.pair.target(placement, sequence);
    if (hidden) this.map.place(this.canvases[canvas], placement);
    const placed = placedMarkers(markers, placement, this.map, (address) =>
      this.icon(address, placement.density),
    );
    const icons = this.unsent;
    this.unsent = [];
    const frame: WorkerMessage = {
      kind: "frame",
      sequence,
      canvas,
      width: Math.round(placement.width * placement.density),
      height: Math.round(placement.height * placement.density),
      icons,
      placed,
    };
    this.worker.postMessage(frame, [placed.buffer, ...icons.map((icon) => icon.bitmap)]);
    this.held = markers.size;
  }

  private drawn(message: DrawnMessage): void {
    if (this.pair.drawn(message.canvas, message.sequence)) {
      const [shown, hidden] = message.canvas === 0 ? this.canvases : [this.canvases[1], this.canvases[0]];
      shown.style.visibility = "";
      hidden.style.visibility = "hidden";
    }
    if (message.canvas === this.pair.shown)
      reportDrawn(this.element, this.held, message.drawn, message.digest);
  }

  /** The icon's number and size; undefined until its bitmap is made (a frame is asked for then). */
  private icon(address: string, density: number): PlacedIcon | undefined {
    const known = this.icons.get(address);
    if (known) return known.placed;
    const { address: imageAddress, dimmed } = iconOfKey(address);
    const image = this.images.get(imageAddress);
    if (!image) return undefined;
    const making: WorkerIcon = {};
    this.icons.set(address, making);
    const width = Math.round(image.naturalWidth * density);
    const height = Math.round(image.naturalHeight * density);
    const source = iconSource(image, dimmed, width, height);
    if (!source) return undefined;
    createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" }).then(
      (bitmap) => {
        if (this.icons.get(address) !== making) return bitmap.close();
        const id = this.nextIconId++;
        this.unsent.push({ id, bitmap });
        making.placed = { id, width, height };
        this.markers.changed();
      },
      // An icon that cannot be made leaves its markers undrawn, as a broken image would.
      () => undefined,
    );
    return undefined;
  }
}
