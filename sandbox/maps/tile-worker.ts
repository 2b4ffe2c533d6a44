// A worker thread of the tile pool (tile-pool.ts): handed the layers once, it draws the tiles it
// is asked for and sends each back as a PNG, so that drawing never holds up the sandbox's event loop.
import { parentPort, workerData } from "node:worker_threads";
import { drawTile, type TileAddress, type TileSource } from "./basemap-tiles.ts";

/** One drawing; a thread is given the next only once it has answered this one. */
export interface TileJob {
  address: TileAddress;
}

export type TileDone = { png: Uint8Array<ArrayBuffer> } | { error: string };

const source = workerData as TileSource;

parentPort?.on("message", ({ address }: TileJob) => {
  try {
    const drawn = drawTile(source, address);
    const png = new Uint8Array(drawn.byteLength);
    png.set(drawn);
    parentPort?.postMessage({ png } satisfies TileDone, [png.buffer]);
  } catch (error) {
    parentPort?.postMessage({
      error: error instanceof Error ? error.message : String(error),
    } satisfies TileDone);
  }
});
