// Basemap tiles drawn by a small pool of worker threads: at most one drawing per thread at a time,
// the rest waiting in line, so that a client asking for hundreds of tiles at once keeps the event
// loop free for everyone else. Drawn tiles are kept, the least recently asked for dropped first,
// and a tile asked for again while it is being drawn waits for that drawing.
//
// The worker is TypeScript: a JavaScript entry loads it through tsx (tile-worker-start.mjs), which
// works whether the sandbox itself runs under tsx (`npm start`) or under the test runner's transform.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { type TileAddress, type TileSource, tileSource } from "./basemap-tiles.ts";
import type { SimulatedRoads } from "./network.ts";
import type { TileDone, TileJob } from "./tile-worker.ts";

/** Drawn tiles kept in memory (about 2 to 40 kB each). */
export const cachedTiles = 2000;
/** Threads drawing at once; the machine keeps a core for the event loop. */
const tilePoolSize = Math.max(1, Math.min(4, availableParallelism() - 1));

const workerFile = new URL("./tile-worker-start.mjs", import.meta.url);

interface Waiting {
  address: TileAddress;
  resolve(png: Uint8Array<ArrayBuffer>): void;
  reject(error: Error): void;
}

export interface BasemapTiles {
  png(address: TileAddress): Promise<Uint8Array<ArrayBuffer>>;
  /** Drawings under way now (never more than the pool's threads). */
  readonly drawing: number;
  /** Drawn tiles kept. */
  readonly cached: number;
  stop(): Promise<void>;
}

export function basemapTiles(roads: () => SimulatedRoads, poolSize = tilePoolSize): BasemapTiles {
  const cache = new Map<string, Uint8Array<ArrayBuffer>>();
  const pending = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  const line: Waiting[] = [];
  const idle: Worker[] = [];
  /** Each thread's drawing under way. */
  const busy = new Map<Worker, Waiting>();
  const workers = new Set<Worker>();
  let source: TileSource | undefined;

  const startWorker = (): Worker => {
    source ??= tileSource(roads());
    const worker = new Worker(workerFile, { workerData: source });
    worker.unref();
    worker.on("message", (done: TileDone) => {
      const job = busy.get(worker);
      busy.delete(worker);
      if ("png" in done) job?.resolve(done.png);
      else job?.reject(new Error(done.error));
      idle.push(worker);
      next();
    });
    worker.on("error", (error) => {
      // A thread that dies takes its drawing with it; the next drawing starts another thread.
      busy.get(worker)?.reject(error);
      busy.delete(worker);
      workers.delete(worker);
      next();
    });
    workers.add(worker);
    return worker;
  };

  const next = (): void => {
    while (line.length > 0) {
      const worker = idle.pop() ?? (workers.size < poolSize ? startWorker() : undefined);
      if (!worker) return;
      const job = line.shift() as Waiting;
      busy.set(worker, job);
      worker.postMessage({ address: job.address } satisfies TileJob);
    }
  };

  const remember = (key: string, png: Uint8Array<ArrayBuffer>): void => {
    cache.delete(key);
    cache.set(key, png);
    const oldest = cache.keys().next().value;
    if (cache.size > cachedTiles && oldest !== undefined) cache.delete(oldest);
  };

  return {
    png(address) {
      const key = `${address.z}/${address.x}/${address.y}@${address.scale}`;
      const cached = cache.get(key);
      if (cached) {
        remember(key, cached);
        return Promise.resolve(cached);
      }
      let drawing = pending.get(key);
      if (!drawing) {
        drawing = new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
          line.push({ address, resolve, reject });
          next();
        })
          .then((png) => {
            remember(key, png);
            return png;
          })
          .finally(() => pending.delete(key));
        pending.set(key, drawing);
      }
      return drawing;
    },
    get drawing() {
      return busy.size;
    },
    get cached() {
      return cache.size;
    },
    async stop() {
      const stopping = [...workers].map((worker) => worker.terminate());
      workers.clear();
      idle.length = 0;
      await Promise.all(stopping);
    },
  };
}
