// The worker that draws the painted-marker layer: it holds the layer's two canvases (handed over
// by the page) and the icons, draws each frame the page sends on its canvas, and once the frame is
// out to the screen says so, with how many markers it drew and where.
import { type DrawnMessage, drawFrame, type WorkerMessage } from "./marker-frame.ts";

const canvases: OffscreenCanvasRenderingContext2D[] = [];
const bitmaps = new Map<number, ImageBitmap>();

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  if (message.kind === "canvases") {
    for (const canvas of message.canvases) {
      const context = canvas.getContext("2d");
      if (context) canvases.push(context);
    }
    return;
  }
  for (const icon of message.icons) bitmaps.set(icon.id, icon.bitmap);
  const context = canvases[message.canvas];
  if (!context) return;
  const { canvas } = context;
  if (canvas.width !== message.width || canvas.height !== message.height) {
    canvas.width = message.width;
    canvas.height = message.height;
  }
  const { drawn, digest } = drawFrame(context, message, bitmaps);
  const reply: DrawnMessage = { sequence: message.sequence, canvas: message.canvas, drawn, digest };
  // The canvas's picture goes to the screen when this task ends; the page hears of it after that.
  setTimeout(() => self.postMessage(reply), 0);
};
