// Lighthouse 12 (mobile, devtools throttling: real network and 4x CPU slowdown) on Debian's
// Chromium: the app against the static copy of its main page, three runs each, alternated, medians.
// Each run starts from an empty cache and no service worker, as a first visit.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { chromiumArgs, findChromium } from "../e2e/support/browser.ts";
import { median, serveBuiltApp, staticCopyPath } from "./built-app.ts";
import type { Benchmark, Measurement } from "./types.ts";

/**
 * With an odd count the median is a run's own figure: for 3 runs, the middle one after sorting.
 */
const runs = 3;

/** The part of a Lighthouse result the bench reads. */
interface Result {
  /**
   * Typed as possibly undefined, so that a name Lighthouse doesn't report has to be handled where
   * it is looked up.
   */
  audits: Record<string, { numericValue?: number } | undefined>;
  categories: Record<string, { score: number | null } | undefined>;
  runtimeError?: { code: string; message: string };
}

type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Result } | undefined>;

// Lighthouse's own typings use a module syntax TypeScript 6 refuses, so its name is not written
// where the compiler would go and read them.
const lighthouseModule = "lighthouse";
const loadLighthouse = async () => ((await import(lighthouseModule)) as { default: RunLighthouse }).default;

interface Chromium {
  port: number;
  close(): Promise<void>;
}

/** Chromium with a debugging port for Lighthouse to drive (it opens its own tab). */
async function startChromium(): Promise<Chromium> {
  // A profile made for this launch keeps caches and service workers of other Chromium runs out of
  // the figures; `close` deletes it.
  const profile = mkdtempSync(join(tmpdir(), "tovaro-lighthouse-"));
  const child = spawn(
    findChromium(),
    [
      "--headless=new",
      // As Playwright launches it for the other benchmarks.
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  // Port 0 on the command line lets the system pick a free port, so the number is known only once
  // Chromium prints it on stderr. Until then the promise stays pending, and an early exit rejects
  // it.
  const port = await new Promise<number>((resolve, reject) => {
    // This listener outlives the start: when `close` later ends the process it fires, but
    // rejecting a promise already resolved does nothing.
    child.once("exit", (code) => reject(new Error(`Chromium exited before listening (${code})`)));
    if (!child.stderr) throw new Error("Chromium has no output to read");
    const lines = createInterface({ input: child.stderr });
    // Lines are read on after the port is found, which keeps the stderr pipe drained; a full pipe
    // could block Chromium in the middle of an audit.
    lines.on("line", (line) => {
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line)?.[1];
      if (port) resolve(Number(port));
    });
  });
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Registered before the signal is sent, so the exit can't be missed. The profile is
        // deleted only after the process has ended, as a running Chromium still writes to it.
        child.once("exit", () => {
          rmSync(profile, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
}

/**
 * One run's figures: `score` in points from 0 to 100, the others in milliseconds.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  mainThread: number;
}

function figuresOf(lhr: Result): Figures {
  const value = (audit: string) => {
    const found = lhr.audits[audit]?.numericValue;
    // A missing audit stops the benchmark; counted as 0 it would pass for a perfect time.
    if (found === undefined) throw new Error(`Lighthouse gave no ${audit}`);
    return found;
  };
  // Lighthouse scores from 0 to 1, so 0.97 becomes 97. A null or absent score becomes 0, which
  // falls short of the budget of 95.
  return {
    score: (lhr.categories.performance?.score ?? 0) * 100,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    tti: value("interactive"),
    mainThread: value("mainthread-work-breakdown"),
  };
}

async function audit(port: number, url: string): Promise<Figures> {
  const lighthouse = await loadLighthouse();
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    formFactor: "mobile",
    throttlingMethod: "devtools",
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  // A page that failed to load can still give a result, with the failure noted inside it, so this
  // is checked before any figure is read.
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return figuresOf(result.lhr);
}

/**
 * Each figure has its own median, so the medians reported together may come from different runs.
 */
const medianOf = (all: readonly Figures[], key: keyof Figures) => median(all.map((f) => f[key]));

export const lighthouseBenchmark: Benchmark = {
  name: `Lighthouse 12, mobile, devtools throttling (median of ${runs})`,
  async run() {
    const app = await serveBuiltApp();
    const chromium = await startChromium();
    const ofApp: Figures[] = [];
    const ofCopy: Figures[] = [];
    try {
      // Each audit is awaited before the next starts, so that two never compete for the processor
      // and distort each other's times.
      for (let i = 0; i < runs; i++) {
        ofApp.push(await audit(chromium.port, `${app.url}/`));
        ofCopy.push(await audit(chromium.port, `${app.url}${staticCopyPath}`));
      }
    } finally {
      // The browser goes first, while the server its pages came from is still up.
      await chromium.close();
      await app.close();
    }
    const both = (key: keyof Figures) => ({ app: medianOf(ofApp, key), copy: medianOf(ofCopy, key) });
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    // The note under a figure: medians of 1800 ms and 1200 ms read "app 1800 ms, static copy 1200
    // ms, ratio 1.50".
    const beside = (key: keyof Figures) => {
      const { app, copy } = both(key);
      return `app ${ms(app)}, static copy ${ms(copy)}, ratio ${(app / copy).toFixed(2)}`;
    };
    const score = both("score");
    // Total blocking time is given in milliseconds, its note cut before the ratio: a page without
    // scripts may block for 0 ms, and dividing by that gives no usable number.
    const results: Measurement[] = [
      {
        name: "performance score",
        value: score.app,
        unit: "points",
        budget: 95,
        higherIsBetter: true,
        note: `static copy ${score.copy.toFixed(0)}`,
      },
      {
        name: "first contentful paint, app / static copy",
        value: both("fcp").app / both("fcp").copy,
        unit: "x",
        note: beside("fcp"),
      },
      {
        name: "largest contentful paint, app / static copy",
        value: both("lcp").app / both("lcp").copy,
        unit: "x",
        note: beside("lcp"),
      },
      {
        name: "total blocking time",
        value: both("tbt").app,
        unit: "ms",
        budget: 150,
        note: beside("tbt").replace(/, ratio .*/, ""),
      },
      {
        name: "time to interactive, app / static copy",
        value: both("tti").app / both("tti").copy,
        unit: "x",
        budget: 1.5,
        note: beside("tti"),
      },
      {
        name: "main-thread work, app / static copy",
        value: both("mainThread").app / both("mainThread").copy,
        unit: "x",
        budget: 1.5,
        note: beside("mainThread"),
      },
    ];
    return results;
  },
};
