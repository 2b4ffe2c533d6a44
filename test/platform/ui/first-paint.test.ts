// Work held back until the first paint: it starts in a task after the browser has reported the
// paint, not at the end of the frame's own work, and once only; a browser that reports no paints
// runs it after the next frame.
import { describe, expect, it } from "vitest";
import { afterFirstPaint } from "../../../src/platform/ui/dom.ts";

/** A window whose frames, tasks and paint reports the test hands out one at a time. */
function stubWindow({ reportsPaints }: { reportsPaints: boolean }) {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const observers: { report: () => void; connected: boolean }[] = [];
  class StubObserver {
    static supportedEntryTypes = reportsPaints ? ["paint", "resource"] : ["resource"];
    readonly #entry: { report: () => void; connected: boolean };
    constructor(callback: () => void) {
      this.#entry = { report: () => this.#entry.connected && callback(), connected: false };
      observers.push(this.#entry);
    }
    observe(options: { type: string; buffered?: boolean }) {
      expect(options).toEqual({ type: "paint", buffered: true });
      this.#entry.connected = true;
    }
    disconnect() {
      this.#entry.connected = false;
    }
  }
  const win = {
    PerformanceObserver: StubObserver,
    requestAnimationFrame: (then: () => void) => frames.push(then),
    setTimeout: (then: () => void) => tasks.push(then),
  };
  const runAll = (queue: (() => void)[]) => {
    for (const next of queue.splice(0)) next();
  };
  return {
    doc: { defaultView: win } as unknown as Document,
    endFrame: () => runAll(frames),
    runTasks: () => runAll(tasks),
    reportPaint: () => {
      for (const observer of observers) observer.report();
    },
  };
}

describe("afterFirstPaint", () => {
  it("waits for the browser's report of the paint, then runs once in a task of its own", () => {
    const page = stubWindow({ reportsPaints: true });
    const runs: string[] = [];
    afterFirstPaint(page.doc, () => runs.push("ran"));
    page.endFrame();
    page.runTasks();
    expect(runs).toEqual([]);
    page.reportPaint();
    expect(runs).toEqual([]);
    page.runTasks();
    expect(runs).toEqual(["ran"]);
    // The first-contentful-paint report follows the first paint's; the work does not run again.
    page.reportPaint();
    page.runTasks();
    expect(runs).toEqual(["ran"]);
  });

  it("runs after the next frame where the browser reports no paints", () => {
    const page = stubWindow({ reportsPaints: false });
    const runs: string[] = [];
    afterFirstPaint(page.doc, () => runs.push("ran"));
    page.endFrame();
    expect(runs).toEqual([]);
    page.runTasks();
    expect(runs).toEqual(["ran"]);
  });
});
