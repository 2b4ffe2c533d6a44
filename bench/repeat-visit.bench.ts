// A repeat visit, served by the app's service worker, against the first visit in the same browser
// profile: first render on Slow 4G at 6x CPU slowdown, the worker's own fetches throttled like the
// page's. Each run is a fresh profile: a first visit, the worker installed and the shell stored,
// then a second visit in a new page.
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/support/browser.ts";
import { median, serveBuiltApp } from "./built-app.ts";
import { firstPaint, phoneContext, slow4g, throttle, throttleServiceWorkers } from "./throttled-page.ts";
import type { Benchmark } from "./types.ts";

const runs = 5;
const installWaitMs = 60_000;

async function visitTwice(browser: Browser, url: string): Promise<{ first: number; repeat: number }> {
  const context = await phoneContext(browser);
  try {
    const firstPage = await context.newPage();
    await throttle(firstPage, slow4g);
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
    await throttle(repeatPage, slow4g);
    await repeatPage.goto(url);
    const repeat = await firstPaint(repeatPage);
    const controlled = await repeatPage.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error("The repeat visit was not served by the service worker");
    return { first, repeat };
  } finally {
    await context.close();
  }
}

export const repeatVisitBenchmark: Benchmark = {
  name: `repeat visit through the service worker (${slow4g.name}, 6x CPU slowdown, median of ${runs})`,
  async run() {
    const app = await serveBuiltApp();
    const browser = await launchChromium();
    const workers = await throttleServiceWorkers(browser, slow4g);
    const visits: { first: number; repeat: number }[] = [];
    try {
      for (let i = 0; i < runs; i++) visits.push(await visitTwice(browser, `${app.url}/`));
    } finally {
      await workers.detach();
      await browser.close();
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
        note: `medians: first visit ${first.toFixed(0)} ms, repeat visit ${repeat.toFixed(0)} ms`,
      },
    ];
  },
};
