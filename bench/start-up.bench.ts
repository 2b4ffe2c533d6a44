// Start-up in Chromium on a slow phone: the app's first render against a static-HTML copy of the
// same main screen (same HTML and CSS, no scripts), its total blocking time, and the time from a
// tap to the next paint. 6x CPU slowdown, on two network profiles, side by side in one run.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../e2e/support/browser.ts";
import { startSandboxServer } from "../test/support/server.ts";
import type { Benchmark, Measurement } from "./types.ts";

interface NetworkProfile {
  name: string;
  latency: number;
  downloadKbps: number;
  uploadKbps: number;
}

const profiles: readonly NetworkProfile[] = [
  { name: "Slow 4G", latency: 150, downloadKbps: 1600, uploadKbps: 750 },
  { name: "400 kbps / 400 ms", latency: 400, downloadKbps: 400, uploadKbps: 400 },
];
const cpuSlowdown = 6;
const runs = 5;

/** The built main page without its scripts: what the browser could paint with no JS at all. */
function writeStaticCopy(appDir: string): void {
  const html = readFileSync(join(appDir, "index.html"), "utf8")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="modulepreload"[^>]*>/g, "");
  writeFileSync(join(appDir, "static-copy.html"), html);
  // Served compressed like the app's own page.
  writeFileSync(join(appDir, "static-copy.html.br"), brotliCompressSync(html));
}

async function throttle(page: Page, profile: NetworkProfile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.latency,
    downloadThroughput: (profile.downloadKbps * 1000) / 8,
    uploadThroughput: (profile.uploadKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

/** Watches long tasks and interactions from the first byte on. */
const observerScript = `
  window.__longTasks = [];
  window.__events = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration)))
    .observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => window.__events.push(...list.getEntries().map((e) => e.duration)))
    .observe({ type: "event", buffered: true, durationThreshold: 16 });
`;

// Page-side code is passed as text: the bench runner's transpiler would wrap named functions in
// helpers that do not exist in the page.
const firstPaintScript = `new Promise((done) => {
  const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (read() !== undefined) return done(read());
  new PerformanceObserver(() => read() !== undefined && done(read())).observe({ type: "paint", buffered: true });
})`;

function firstPaint(page: Page): Promise<number> {
  return page.evaluate(firstPaintScript) as Promise<number>;
}

interface Visit {
  firstPaint: number;
  blocking: number;
  tapToPaint: number;
}

async function visit(browser: Browser, url: string, profile: NetworkProfile, tap: boolean): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(observerScript);
  await throttle(page, profile);
  await page.goto(url, { waitUntil: "load" });
  const paint = await firstPaint(page);
  // Let start-up's deferred work (the map engine, the first timers) run before counting.
  await page.waitForTimeout(3000);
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export const startUpBenchmark: Benchmark = {
  name: `start-up in Chromium (${cpuSlowdown}x CPU slowdown, median of ${runs})`,
  async run() {
    const appDir = mkdtempSync(join(tmpdir(), "tovaro-bench-app-"));
    cpSync(resolve("dist"), appDir, { recursive: true });
    writeStaticCopy(appDir);
    const server = await startSandboxServer({ appDir });
    const browser = await launchChromium();
    const results: Measurement[] = [];
    try {
      for (const profile of profiles) {
        const app: Visit[] = [];
        const copy: Visit[] = [];
        // Alternate the two pages so that drift in the machine's load hits both alike.
        for (let i = 0; i < runs; i++) {
          app.push(await visit(browser, `${server.url}/`, profile, true));
          copy.push(await visit(browser, `${server.url}/static-copy.html`, profile, false));
        }
        const appPaint = median(app.map((v) => v.firstPaint));
        const copyPaint = median(copy.map((v) => v.firstPaint));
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
            budget: 200,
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
      rmSync(appDir, { recursive: true, force: true });
    }
    return results;
  },
};
