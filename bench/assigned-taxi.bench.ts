// The assigned taxi over 500 free taxis in Chromium at 6x CPU slowdown, on the app's map with the
// sandbox maps engine: the main-thread time of one tracking update (the reply read, the gliding
// marker moved, the driver view's line written, the frame drawn) against the same update done the
// way a Leaflet user would write it (a default marker moved with `setLatLng`, its popup given the
// new text), beside the floor under both (the line's new words written and nothing else); the
// long tasks over 30 s with the taxi gliding against the same 30 s without it; and a tap's time to
// the next paint while it glides.
import type { CDPSession, Page } from "playwright-core";
import { median } from "./built-app.ts";
import type { TaxiBench } from "./fixtures/taxi-markers.ts";
import { openBench, taskTime } from "./taxi-markers.bench.ts";
import type { Benchmark, Measurement } from "./types.ts";

const cpuSlowdown = 6;
const timedUpdates = 30;
const windowMs = 30_000;
const fixEveryMs = 5000;
const taps = 5;

type BenchWindow = Window & {
  taxiBench: TaxiBench;
  __longTasks: number[];
  __events: number[];
};

/** What one update does: the whole tracking update, or only the line's words written. */
type Update = "track" | "writeLine";

/** One step in the page and the two frames after it; the update only when asked. */
const stepThenFrame = (page: Page, update: Update | undefined) =>
  page.evaluate(
    (update) =>
      new Promise<void>((done) => {
        if (update) (window as unknown as BenchWindow).taxiBench[update]();
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    update,
  );

/** Main-thread time of each update with its frame, less that of the same step without one. */
async function updateTimes(page: Page, cdp: CDPSession, update: Update = "track"): Promise<number[]> {
  const times: number[] = [];
  const idle: number[] = [];
  for (let i = 0; i < timedUpdates; i++) {
    await page.evaluate(() => (window as unknown as BenchWindow).taxiBench.prepareFix());
    for (const step of [undefined, update]) {
      const before = await taskTime(cdp);
      await stepThenFrame(page, step);
      (step ? times : idle).push((await taskTime(cdp)) - before);
    }
  }
  const overhead = median(idle);
  return times.map((time) => Math.max(0, time - overhead));
}

async function openWith(way: "app" | "leaflet" | "none") {
  const bench = await openBench("app");
  const { page } = bench.session;
  await page.evaluate((way) => {
    const taxiBench = (window as unknown as BenchWindow).taxiBench;
    taxiBench.prepare();
    taxiBench.refresh();
    // With a taxi on its way or not, taps are timed alike: on a trip under way, which they do not change.
    taxiBench.startTrip();
    if (way !== "none") taxiBench.assign(way);
    const watched = window as unknown as BenchWindow;
    watched.__longTasks = [];
    watched.__events = [];
    new PerformanceObserver((list) =>
      watched.__longTasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: "longtask",
    });
    new PerformanceObserver((list) =>
      watched.__events.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: "event",
      durationThreshold: 16,
    } as PerformanceObserverInit);
  }, way);
  // A few updates first, as the engine and the page warm up.
  for (let i = 0; i < 5; i++) await stepThenFrame(page, way === "none" ? undefined : "track");
  await bench.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return bench;
}

/**
 * Thirty seconds of the map as the rider has it: the free taxis refreshed every 5 s, and the
 * assigned taxi's fix every 5 s when it is followed; taps on the map now and then. Gives the long
 * tasks and the taps' durations.
 */
async function thirtySeconds(page: Page, gliding: boolean): Promise<{ longTasks: number; taps: number[] }> {
  await page.evaluate(() => {
    const watched = window as unknown as BenchWindow;
    watched.__longTasks.length = 0;
    watched.__events.length = 0;
  });
  const box = await page.locator("#mapCanvas").boundingBox();
  const started = Date.now();
  let tapped = 0;
  while (Date.now() - started < windowMs) {
    await page.evaluate((gliding) => {
      const taxiBench = (window as unknown as BenchWindow).taxiBench;
      taxiBench.prepare();
      taxiBench.refresh();
      if (gliding) {
        taxiBench.prepareFix();
        taxiBench.track();
      }
    }, gliding);
    await page.waitForTimeout(fixEveryMs / 2);
    if (box && tapped < taps) {
      await page.touchscreen.tap(box.x + box.width * 0.3, box.y + box.height * 0.3);
      tapped++;
    }
    await page.waitForTimeout(fixEveryMs / 2);
  }
  return page.evaluate(() => {
    const watched = window as unknown as BenchWindow;
    return { longTasks: watched.__longTasks.length, taps: [...watched.__events] };
  });
}

export const assignedTaxiBenchmark: Benchmark = {
  name: `assigned taxi in Chromium (over 500 taxis, ${cpuSlowdown}x CPU slowdown)`,
  async run() {
    const results: Measurement[] = [];
    const app = await openWith("app");
    let appTimes: number[];
    let withGlide: { longTasks: number; taps: number[] };
    try {
      appTimes = await updateTimes(app.session.page, app.cdp);
      withGlide = await thirtySeconds(app.session.page, true);
    } finally {
      await app.session.close();
    }
    const leaflet = await openWith("leaflet");
    let leafletTimes: number[];
    try {
      leafletTimes = await updateTimes(leaflet.session.page, leaflet.cdp);
    } finally {
      await leaflet.session.close();
    }
    const still = await openWith("none");
    let without: { longTasks: number; taps: number[] };
    let lineTimes: number[];
    try {
      lineTimes = await updateTimes(still.session.page, still.cdp, "writeLine");
      without = await thirtySeconds(still.session.page, false);
    } finally {
      await still.session.close();
    }
    const appMedian = median(appTimes);
    const leafletMedian = median(leafletTimes);
    results.push(
      {
        name: "one tracking update, median main-thread time",
        value: appMedian,
        unit: "ms",
        note: `${timedUpdates} updates: the reply read, the gliding marker moved, the line written, the frame drawn`,
      },
      {
        name: "the app's update / a Leaflet marker moved with setLatLng and a new popup text",
        value: appMedian / Math.max(leafletMedian, 0.01),
        unit: "x",
        budget: 0.3,
        note: `Leaflet's median ${leafletMedian.toFixed(2)} ms at ${cpuSlowdown}x slowdown, measured alike`,
      },
      {
        name: "the line's new words alone, written into the page with their frame",
        value: median(lineTimes),
        unit: "ms",
        note: "the floor under both updates: what any page pays to show the new words, measured alike",
      },
      {
        name: "long tasks over 30 s with the taxi gliding, beyond those without it",
        value: withGlide.longTasks - without.longTasks,
        unit: "tasks",
        budget: 0,
        note: `${withGlide.longTasks} with the glide, ${without.longTasks} without; 500 taxis refreshed every 5 s in both`,
      },
      {
        name: "tap to next paint while the taxi glides",
        value: Math.max(0, ...withGlide.taps),
        unit: "ms",
        budget: 100,
        note: `the longest of ${taps} taps on the map (interactions under 16 ms are not reported: 0); without the glide ${Math.max(0, ...without.taps)} ms`,
      },
    );
    return results;
  },
};
