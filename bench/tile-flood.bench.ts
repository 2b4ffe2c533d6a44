// Other riders' requests while one client asks for 400 distinct map tiles, 100 at a time, set
// against the same requests with no tiles asked for: tiles are drawn by worker threads, so the
// riders' p99 should barely move. The sandbox runs in a process of its own.
import { startSandboxProcess } from "./sandbox-process.ts";
import type { Benchmark, Measurement } from "./types.ts";

const riders = 20;
const tiles = 400;
const tilesAtOnce = 100;
const quietMs = 4000;

/** 400 distinct tiles of Alexandria's streets at zoom 15 and 16 (20 by 10 of each). */
function tilePaths(): string[] {
  const paths: string[] = [];
  for (const [z, x0, y0] of [
    [15, 19_095, 13_385],
    [16, 38_195, 26_775],
  ] as const)
    for (let n = 0; n < tiles / 2; n++)
      paths.push(`/sandbox/maps/basemap/tiles/${z}/${x0 + (n % 20)}/${y0 + Math.floor(n / 20)}.png`);
  return paths;
}

/** One rider's request: the free taxis around it, as the app asks every few seconds. */
async function riderRequest(url: string, n: number): Promise<number> {
  const started = performance.now();
  const reply = await fetch(`${url}/beta/client_gets_drivers_locations/`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `customer_latitude=${31.2 + (n % 10) * 0.001}&customer_longitude=29.91`,
  });
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`a rider's request answered ${reply.status}`);
  return performance.now() - started;
}

/** Riders asking one after another until `until` settles; every latency, in ms. */
async function ridersUntil(url: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  until.finally(() => {
    done = true;
  });
  const latencies: number[] = [];
  await Promise.all(
    Array.from({ length: riders }, async (_, rider) => {
      for (let n = 0; !done; n++) latencies.push(await riderRequest(url, rider * 1000 + n));
    }),
  );
  return latencies;
}

async function askForTiles(url: string): Promise<void> {
  const paths = tilePaths();
  for (let start = 0; start < paths.length; start += tilesAtOnce) {
    await Promise.all(
      paths.slice(start, start + tilesAtOnce).map(async (path) => {
        const reply = await fetch(`${url}${path}`);
        await reply.arrayBuffer();
        if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
      }),
    );
  }
}

const p99 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

export const tileFloodBenchmark: Benchmark = {
  name: "riders' requests while one client asks for 400 tiles, 100 at a time",
  async run(): Promise<Measurement[]> {
    const server = await startSandboxProcess();
    try {
      // Warm up: the road network, the tile layers and the first worker threads.
      await riderRequest(server.url, 0);
      await (await fetch(`${server.url}/sandbox/maps/basemap/tiles/14/9550/6695.png`)).arrayBuffer();
      const quiet = await ridersUntil(server.url, new Promise((resolve) => setTimeout(resolve, quietMs)));
      const started = performance.now();
      const flood = askForTiles(server.url);
      const busy = await ridersUntil(server.url, flood);
      await flood;
      const tilesS = (performance.now() - started) / 1000;
      const quietP99 = p99(quiet);
      const busyP99 = p99(busy);
      return [
        {
          name: "riders' p99 with the tile flood / without",
          value: busyP99 / quietP99,
          unit: "×",
          budget: 3,
          note: `${busyP99.toFixed(1)} ms (${busy.length} requests) against ${quietP99.toFixed(1)} ms (${quiet.length}); the ${tiles} tiles took ${tilesS.toFixed(1)} s`,
        },
      ];
    } finally {
      await server.stop();
    }
  },
};
