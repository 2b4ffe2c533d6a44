// Start-up in Chromium on a slow phone: the app's first render against a static-HTML copy of the
// same main screen (same HTML and CSS, no scripts), its total blocking time, and the time from a
// tap to the next paint. 6x CPU slowdown, on two network profiles, side by side in one run.
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/support/browser.ts";
import { median, serveBuiltApp, staticCopyPath } from "./built-app.ts";
import {
  cpuSlowdown,
  firstPaint,
  type NetworkProfile,
  phoneContext,
  profiles,
  throttle,
} from "./throttled-page.ts";
import type { Benchmark, Measurement } from "./types.ts";

const runs = 5;
/** Start-up is over once the page has gone this long without a long task. */
const quietMs = 3000;
const longestWaitMs = 30_000;

/** Watches long tasks and interactions from the first byte on. */
const observerScript = `
  window.__longTasks = [];
  window.__lastLongTaskEnd = 0;
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      window.__longTasks.push(task.duration);
      window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, task.startTime + task.duration);
    }
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => window.__events.push(...list.getEntries().map((e) => e.duration)))
    .observe({ type: "event", buffered: true, durationThreshold: 16 });
`;

interface Visit {
  firstPaint: number;
  blocking: number;
  tapToPaint: number;
}

async function visit(browser: Browser, url: string, profile: NetworkProfile, tap: boolean): Promise<Visit> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(observerScript);
  await throttle(page, profile);
  await page.goto(url, { waitUntil: "load" });
  const paint = await firstPaint(page);
  // Start-up's deferred work (the map engine, the basemap, the first timers) counts too: wait
  // until the page has gone quiet.
  await page.waitForFunction(
    (quietMs) =>
      performance.now() - (window as unknown as { __lastLongTaskEnd: number }).__lastLongTaskEnd > quietMs,
    quietMs,
    { timeout: longestWaitMs, polling: 250 },
  );
  let tapToPaint = 0;
  if (tap) {
    await page.locator("#dontHaveAccount").click();
    await page.waitForTimeout(500);
    tapToPaint = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __events: number[] }).__events),
    );
  }
  const blocking = await page.evaluate(() =>
    (window as unknown as { __longTasks: number[] }).__longTasks.reduce(
      (sum, d) => sum + Math.max(0, d - 50),
      0,
    ),
  );
  await context.close();
  return { firstPaint: paint, blocking, tapToPaint };
}

export const startUpBenchmark: Benchmark = {
  name: `start-up in Chromium (${cpuSlowdown}x CPU slowdown, median of ${runs})`,
  async run() {
    const server = await serveBuiltApp();
    const browser = await launchChromium();
    const results: Measurement[] = [];
    try {
      for (const profile of profiles) {
        const app: Visit[] = [];
        const copy: Visit[] = [];
        // Alternate the two pages so that drift in the machine's load hits both alike.
        for (let i = 0; i < runs; i++) {
          app.push(await visit(browser, `${server.url}/`, profile, true));
          copy.push(await visit(browser, `${server.url}${staticCopyPath}`, profile, false));
        }
        const appPaint = median(app.map((v) => v.firstPaint));
        const copyPaint = median(copy.map((v) => v.firstPaint));
        const copyBlocking = median(copy.map((v) => v.blocking));
        results.push(
          {
            name: `${profile.name}: first render, app / static copy`,
            value: appPaint / copyPaint,
            unit: "x",
            budget: 1.15,
            note: `app ${appPaint.toFixed(0)} ms, static copy ${copyPaint.toFixed(0)} ms`,
          },
          {
            name: `${profile.name}: total blocking time`,
            value: median(app.map((v) => v.blocking)),
            unit: "ms",
            budget: copyBlocking + 150,
            note: `static copy ${copyBlocking.toFixed(0)} ms + 150 ms; until ${quietMs / 1000} s without a long task`,
          },
          {
            name: `${profile.name}: tap to next paint`,
            value: median(app.map((v) => v.tapToPaint)),
            unit: "ms",
            budget: 100,
            note: "the longest interaction of a tap on the log-in screen",
          },
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return results;
  },
};
