// One frame of the painted-marker layer as the page hands it to the worker that draws it: which of
// the layer's two canvases, its size, and each marker in view as its icon's number and the device
// pixel where the icon's top-left corner goes; and the worker's side, drawing such a frame and
// saying what it drew. Shared by the page and the worker, so both read the frame alike.

/** An icon the page made at the canvas's pixel density, handed to the worker once. */
export interface FrameIcon {
  id: number;
  bitmap: ImageBitmap;
}

/** Page to worker: the two canvases it draws on, sent once before any frame. */
interface CanvasesMessage {
  kind: "canvases";
  canvases: [OffscreenCanvas, OffscreenCanvas];
}

/** Page to worker: one frame to draw on one canvas. */
export interface FrameMessage {
  kind: "frame";
  sequence: number;
  canvas: 0 | 1;
  width: number;
  height: number;
  /** Icons not handed over before. */
  icons: FrameIcon[];
  /** Three numbers a marker: icon, x, y of its image's top-left corner in device pixels. */
  placed: Int32Array;
}

export type WorkerMessage = CanvasesMessage | FrameMessage;

/** Worker to page: a frame is on its canvas and shown from now on. */
export interface DrawnMessage {
  sequence: number;
  canvas: 0 | 1;
  /** Markers drawn, and a digest of which icons went where. */
  drawn: number;
  digest: number;
}

/** What the page knows of an icon: its number for the worker and its size in device pixels. */
export interface PlacedIcon {
  id: number;
  width: number;
  height: number;
}

/** A marker's point in device pixels of the canvas (its image stands on it, centred). */
export interface CanvasPoint {
  x: number;
  y: number;
}

/**
 * The markers of `points` whose images fall on a canvas of `width` x `height` device pixels, as
 * a frame's `placed` numbers; markers whose icon is not ready (undefined) are left out.
 */
export function placeMarkers(
  points: Iterable<{ icon: PlacedIcon | undefined; at: CanvasPoint }>,
  width: number,
  height: number,
): Int32Array {
  const placed: number[] = [];
  for (const { icon, at } of points) {
    if (!icon) continue;
    // The image stands on its point, centred, on whole device pixels.
    const x = Math.round(at.x - icon.width / 2);
    const y = Math.round(at.y - icon.height);
    if (x < width && y < height && x + icon.width > 0 && y + icon.height > 0) placed.push(icon.id, x, y);
  }
  return Int32Array.from(placed);
}

/** The part of a 2D context drawing a frame needs. */
export interface FrameContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number): void;
}

/** Clears the canvas and draws the frame's markers whose icon it has; says how many and where. */
export function drawFrame(
  context: FrameContext,
  frame: Pick<FrameMessage, "width" | "height" | "placed">,
  bitmaps: ReadonlyMap<number, CanvasImageSource>,
): Pick<DrawnMessage, "drawn" | "digest"> {
  context.clearRect(0, 0, frame.width, frame.height);
  const { placed } = frame;
  let drawn = 0;
  let digest = 0;
  for (let i = 0; i + 2 < placed.length; i += 3) {
    const id = placed[i] ?? 0;
    const x = placed[i + 1] ?? 0;
    const y = placed[i + 2] ?? 0;
    const bitmap = bitmaps.get(id);
    if (!bitmap) continue;
    context.drawImage(bitmap, x, y);
    drawn++;
    digest = (Math.imul(digest, 31) + Math.imul(id, 7919) + Math.imul(x, 65_537) + y) | 0;
  }
  return { drawn, digest };
}
