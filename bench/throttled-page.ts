// A phone-sized Chromium page on a slow phone: the network profiles and CPU slowdown the start-up
// benchmarks use, and the page's first contentful paint.
import type { Browser, BrowserContext, Page } from "playwright-core";

export interface NetworkProfile {
  name: string;
  latency: number;
  downloadKbps: number;
  uploadKbps: number;
}

export const slow4g: NetworkProfile = { name: "Slow 4G", latency: 150, downloadKbps: 1600, uploadKbps: 750 };
export const profiles: readonly NetworkProfile[] = [
  slow4g,
  { name: "400 kbps / 400 ms", latency: 400, downloadKbps: 400, uploadKbps: 400 },
];
export const cpuSlowdown = 6;

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const conditions = (profile: NetworkProfile) => ({
  offline: false,
  latency: profile.latency,
  downloadThroughput: (profile.downloadKbps * 1000) / 8,
  uploadThroughput: (profile.uploadKbps * 1000) / 8,
});

/** Throttles the page's network and CPU; the browser's HTTP cache is off, as on a first visit. */
export async function throttle(page: Page, profile: NetworkProfile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", conditions(profile));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

// Page-side code is passed as text: the bench runner's transpiler would wrap named functions in
// helpers that do not exist in the page.
const firstPaintScript = `new Promise((done) => {
  const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (read() !== undefined) return done(read());
  new PerformanceObserver(() => read() !== undefined && done(read())).observe({ type: "paint", buffered: true });
})`;

export function firstPaint(page: Page): Promise<number> {
  return page.evaluate(firstPaintScript) as Promise<number>;
}
