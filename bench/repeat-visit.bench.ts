// A repeat visit, served by the app's service worker, against the first visit in the same browser
// profile: first render on a Slow 4G link at 6x CPU slowdown. The link is a slow proxy in front of
// the sandbox, so the worker's own fetches (its background look for a new build) are as slow as the
// page's; the page itself comes from the store.
// Each run is a fresh profile: a first visit, the worker installed and the shell stored, then a
// second visit in a new page.
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../e2e/support/browser.ts";
import { median, serveBuiltApp } from "./built-app.ts";
import { slowLink } from "./slow-link.ts";
import { cpuSlowdown, firstPaint, phoneContext, slow4g } from "./throttled-page.ts";
import type { Benchmark } from "./types.ts";

const runs = 9;
const installWaitMs = 60_000;

/** The page's CPU slowed down; the network is the slow link's. */
async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

async function visitTwice(browser: Browser, url: string): Promise<{ first: number; repeat: number }> {
  const context = await phoneContext(browser);
  try {
    const firstPage = await context.newPage();
    await slowCpu(firstPage);
    await firstPage.goto(url);
    const first = await firstPaint(firstPage);
    await firstPage.waitForFunction(
      async () => {
        await navigator.serviceWorker.ready;
        return (await caches.keys()).length > 0;
      },
      undefined,
      { timeout: installWaitMs, polling: 500 },
    );
    await firstPage.close();
    const repeatPage = await context.newPage();
    await slowCpu(repeatPage);
    await repeatPage.goto(url);
    const repeat = await firstPaint(repeatPage);
    const controlled = await repeatPage.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error("The repeat visit was not served by the service worker");
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/** The page alone through the link: what a repeat visit no longer waits for. */
async function pageOverLink(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const answer = await fetch(url, { headers: { "accept-encoding": "br" } });
    await answer.arrayBuffer();
    times.push(performance.now() - started);
  }
  return median(times);
}

export const repeatVisitBenchmark: Benchmark = {
  name: `repeat visit through the service worker (${slow4g.name}, 6x CPU slowdown, median of ${runs})`,
  async run() {
    const app = await serveBuiltApp();
    const link = await slowLink(app.url, slow4g.latency, slow4g.downloadKbps);
    const browser = await launchChromium();
    const visits: { first: number; repeat: number }[] = [];
    let page = 0;
    try {
      page = await pageOverLink(`${link.url}/`);
      for (let i = 0; i < runs; i++) visits.push(await visitTwice(browser, `${link.url}/`));
    } finally {
      await browser.close();
      await link.close();
      await app.close();
    }
    const first = median(visits.map((v) => v.first));
    const repeat = median(visits.map((v) => v.repeat));
    return [
      {
        name: "first render, repeat visit / first visit",
        value: median(visits.map((v) => v.repeat / v.first)),
        unit: "x",
        budget: 0.5,
        note: `medians: first visit ${first.toFixed(0)} ms, repeat visit ${repeat.toFixed(0)} ms; the page alone over the link, which the repeat visit takes from the store instead: ${page.toFixed(0)} ms`,
      },
    ];
  },
};
