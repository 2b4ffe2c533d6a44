// The main screen's chunk and stylesheet as the page loads them after the first paint: a failed
// fetch is tried again at an address of its own after a growing delay, and the load resolves with
// the first try that works.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLate } from "../../src/app-shell/late-import.ts";

const chunk = "http://app.test/assets/main-screen-abc.js";

describe("importing a chunk late", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tries a failed chunk again at new addresses, each later than the last, until it loads", async () => {
    const tried: { address: string; at: number }[] = [];
    const start = Date.now();
    const module = { loaded: true };
    const importer = (address: string) => {
      tried.push({ address, at: Date.now() - start });
      return tried.length < 4 ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(module);
    };
    let result: unknown;
    void loadLate(chunk, importer).then((loaded) => {
      result = loaded;
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tried).toEqual([
      { address: chunk, at: 0 },
      { address: `${chunk}?try=1`, at: 500 },
      { address: `${chunk}?try=2`, at: 1500 },
      { address: `${chunk}?try=3`, at: 3500 },
    ]);
    expect(result).toBe(module);
  });

  it("waits at most 16 s between tries, however long the link stays dead", async () => {
    const times: number[] = [];
    const start = Date.now();
    void loadLate(chunk, () => {
      times.push(Date.now() - start);
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    await vi.advanceTimersByTimeAsync(120_000);
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(gaps.slice(0, 6)).toEqual([500, 1000, 2000, 4000, 8000, 16_000]);
    expect(new Set(gaps.slice(5))).toEqual(new Set([16_000]));
  });
});
