// The nearby taxis' refresh in Chromium, on the app's map with the sandbox maps engine: the main-
// thread time of one refresh of 500 taxis that are already on the map (the reply read, the markers
// moved, the frame drawn) at 6x CPU slowdown and without, against the same refresh done the way a
// Leaflet user would write it (one default marker per taxi, moved with `setLatLng`); and, over
// 1,000 refreshes, the heap after garbage collection and
// the number of car markers, which must stay at the number of distinct taxis.
import type { CDPSession, Page } from "playwright-core";
import type { AppSession } from "../e2e/support/app-session.ts";
import { openFixtureSession } from "../e2e/support/fixture-page.ts";
import type { TaxiBench } from "./fixtures/taxi-markers.ts";
import type { Benchmark, Measurement } from "./types.ts";

const fixture = "bench/fixtures/taxi-markers.ts";
const taxis = 500;
const cpuSlowdown = 6;
const warmUpRefreshes = 10;
const timedRefreshes = 40;
const memoryCycles = 1000;

type BenchWindow = Window & { taxiBench: TaxiBench };

export async function openBench(way: "app" | "leaflet"): Promise<{ session: AppSession; cdp: CDPSession }> {
  const session = await openFixtureSession(fixture);
  await session.page.evaluate(
    ([count, way]) => (window as unknown as BenchWindow).taxiBench.start(count, way),
    [taxis, way] as const,
  );
  const cdp = await session.page.context().newCDPSession(session.page);
  await cdp.send("Performance.enable");
  return { session, cdp };
}

/** Main-thread busy time so far, in milliseconds. */
export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Runs one step in the page and waits until the frame after it has been drawn; gives the time the
 * refresh's own script took (nothing without a refresh).
 */
const stepThenFrame = (page: Page, refresh: boolean) =>
  page.evaluate(
    (refresh) =>
      new Promise<number>((done) => {
        const start = performance.now();
        if (refresh) (window as unknown as BenchWindow).taxiBench.refresh();
        const script = performance.now() - start;
        requestAnimationFrame(() => requestAnimationFrame(() => done(script)));
      }),
    refresh,
  );

interface RefreshTimes {
  /** Main-thread time of each refresh with its frame, less that of the same step without one. */
  mainThread: number[];
  /** The refresh's script alone (reading the reply, the registry, the engine's marker moves). */
  script: number[];
}

async function refreshTimes(page: Page, cdp: CDPSession, slowdown: number): Promise<RefreshTimes> {
  const prepare = () => page.evaluate(() => (window as unknown as BenchWindow).taxiBench.prepare());
  for (let i = 0; i < warmUpRefreshes; i++) {
    await prepare();
    await stepThenFrame(page, true);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  const times: RefreshTimes = { mainThread: [], script: [] };
  const idle: number[] = [];
  for (let i = 0; i < timedRefreshes; i++) {
    await prepare();
    for (const refresh of [false, true]) {
      const before = await taskTime(cdp);
      const script = await stepThenFrame(page, refresh);
      const busy = (await taskTime(cdp)) - before;
      if (!refresh) idle.push(busy);
      else {
        times.mainThread.push(busy);
        times.script.push(script);
      }
    }
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // The page's own frame and the measuring cost the same with or without a refresh.
  const overhead = median(idle);
  times.mainThread = times.mainThread.map((time) => Math.max(0, time - overhead));
  return times;
}

/** The heap and the page's DOM nodes after garbage collection. */
async function memory(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return { heap: usedSize, nodes: metrics.find((metric) => metric.name === "Nodes")?.value ?? 0 };
}

/** Memory after garbage collection before and after `memoryCycles` refreshes, each with its frame. */
async function memoryOverCycles(page: Page, cdp: CDPSession) {
  const before = await memory(cdp);
  await page.evaluate(async (cycles) => {
    const bench = (window as unknown as BenchWindow).taxiBench;
    for (let i = 0; i < cycles; i++) {
      bench.prepare();
      bench.refresh();
      await new Promise(requestAnimationFrame);
    }
  }, memoryCycles);
  const after = await memory(cdp);
  const counts = await page.evaluate(() => (window as unknown as BenchWindow).taxiBench.counts());
  return { before, after, counts };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const percentile = (values: readonly number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;

export const taxiMarkersBenchmark: Benchmark = {
  name: `taxi markers in Chromium (${taxis} taxis, ${cpuSlowdown}x CPU slowdown)`,
  async run() {
    const results: Measurement[] = [];
    const app = await openBench("app");
    try {
      const unslowed = await refreshTimes(app.session.page, app.cdp, 1);
      const slowed = await refreshTimes(app.session.page, app.cdp, cpuSlowdown);
      const leaflet = await openBench("leaflet");
      let leafletTimes: RefreshTimes;
      try {
        leafletTimes = await refreshTimes(leaflet.session.page, leaflet.cdp, cpuSlowdown);
      } finally {
        await leaflet.session.close();
      }
      const appMedian = median(slowed.mainThread);
      const leafletMedian = median(leafletTimes.mainThread);
      results.push(
        {
          name: "one refresh of taxis already on the map, median main-thread time",
          value: appMedian,
          unit: "ms",
          // No budget of its own: machines here differ several times over, so the budget is the
          // ratio to Leaflet's markers below, measured in the same run.
          note:
            `${timedRefreshes} refreshes, 95th percentile ${percentile(slowed.mainThread, 0.95).toFixed(2)} ms; ` +
            "the reply read, the markers moved, the frame styled and drawn",
        },
        {
          name: "of which the refresh's script",
          value: median(slowed.script),
          unit: "ms",
          note: "reading the reply, the registry and the engine's marker moves; the rest is the engine's style and paint",
        },
        {
          name: "the same refresh without CPU slowdown, median main-thread time",
          value: median(unslowed.mainThread),
          unit: "ms",
          note: `script ${median(unslowed.script).toFixed(2)} ms`,
        },
        {
          name: "the app's refresh / Leaflet's default markers moved with setLatLng",
          value: appMedian / Math.max(leafletMedian, 0.01),
          unit: "x",
          budget: 0.3,
          note: `Leaflet markers' median ${leafletMedian.toFixed(2)} ms at ${cpuSlowdown}x slowdown, measured alike`,
        },
      );

      const cycles = await memoryOverCycles(app.session.page, app.cdp);
      results.push(
        {
          name: `heap growth after garbage collection over ${memoryCycles} refreshes`,
          value: ((cycles.after.heap - cycles.before.heap) / cycles.before.heap) * 100,
          unit: "%",
          budget: 5,
          note:
            `${(cycles.before.heap / 1e6).toFixed(2)} MB before, ${(cycles.after.heap / 1e6).toFixed(2)} MB after; ` +
            `DOM nodes ${cycles.before.nodes} before, ${cycles.after.nodes} after`,
        },
        {
          name: "car markers beyond the distinct taxis seen",
          value: Math.max(cycles.counts.markers, cycles.counts.registry) - taxis,
          unit: "markers",
          budget: 0,
          note: `${cycles.counts.markers} car markers in the page, ${cycles.counts.registry} taxis in the registry`,
        },
      );
    } finally {
      await app.session.close();
    }
    return results;
  },
};
