// One relabelling pass over a page that holds every relabelled element, booked-ride entries with as
// many named labels as ten entries in each of the two lists, and 500 taxi markers standing for the
// rest of a busy main page.
import { builtinEnvironments } from "vitest/runtime";
import { buildTimeSettings } from "../config/build-settings.ts";
import { keepPasswordLogIn } from "../src/accounts/accounts-state.ts";
import type { LabelRow } from "../src/core/i18n/relabel.ts";
import type { Benchmark } from "./types.ts";

const entriesPerList = 10;
const taxiMarkers = 500;
/**
 * Passes 0 to 29 run but are not recorded, which leaves 300 figures from the 330 passes.
 */
const warmUpPasses = 30;
const timedPasses = 300;

/**
 * Builds the page from the label rows themselves, so a row added there joins the measured page.
 * Rows found by id appear once, since an id must be unique in a page; rows found by name are
 * repeated in every entry.
 */
function pageMarkup(rows: readonly LabelRow[]): string {
  const element = (row: LabelRow, attribute: string) => {
    if (row.property === "placeholder") return `<input ${attribute}="${row.target}" placeholder="">`;
    if (row.property === "picture") return `<img ${attribute}="${row.target}" src="" alt="">`;
    return `<span ${attribute}="${row.target}">label</span>`;
  };
  const byId = rows.filter((row) => row.by === "id").map((row) => element(row, "id"));
  const entry = rows
    .filter((row) => row.by === "name")
    .map((row) => `${element(row, "name")}<span>value</span>`)
    .join("");
  // Each entry is the same markup, so every named label occurs ten times in the page.
  const entries = Array.from({ length: entriesPerList }, () => `<div class="entry">${entry}</div>`);
  const markers = Array.from({ length: taxiMarkers }, () => `<div class="marker"><img src="" alt=""></div>`);
  return `<p id="hello">Hello <span id="loggedInName"></span></p>${byId.join("")}${entries.join("")}${markers.join("")}`;
}

/**
 * Sorts a copy, leaving the caller's list in order. For 300 passes it averages indices 149 and
 * 150; for an empty list it gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export const relabelBenchmark: Benchmark = {
  name: "relabelling pass (jsdom)",
  async run() {
    // The app's modules read the built-in settings when they load; the bundler puts them in for the app.
    Object.assign(globalThis, { __TOVARO_SETTINGS__: buildTimeSettings({}) });
    // Must come before the imports below, which are dynamic so that the modules load with the
    // settings and the DOM globals already in place. Static imports would run first.
    const dom = await builtinEnvironments.jsdom.setup(globalThis, {});
    try {
      const { labelRows, updateTranslations } = await import("../src/core/i18n/relabel.ts");
      const { translationsArabic } = await import("../src/core/i18n/arabic.ts");
      const { translationsEnglish } = await import("../src/core/i18n/english.ts");
      const { appState } = await import("../src/core/state.ts");
      document.body.innerHTML = pageMarkup(labelRows);
      keepPasswordLogIn({ username: "Sara", password: undefined, gender: undefined }, appState.globlaEmail);
      const dictionaries = [translationsArabic, translationsEnglish];
      const times: number[] = [];
      for (let pass = 0; pass < warmUpPasses + timedPasses; pass++) {
        // Even passes use Arabic and odd ones English, so every pass switches language and the
        // recorded figures hold 150 of each.
        const dictionary = dictionaries[pass % 2] ?? translationsEnglish;
        const start = performance.now();
        updateTranslations(dictionary);
        const elapsed = performance.now() - start;
        if (pass >= warmUpPasses) times.push(elapsed);
      }
      // The values, the element count among them, are worked out before the finally block runs,
      // while the document still exists.
      return [
        {
          name: "one pass, median",
          value: median(times),
          unit: "ms",
          budget: 16,
          note:
            `${timedPasses} passes, Arabic and English in turn, ${document.getElementsByTagName("*").length} elements; ` +
            "jsdom in Node is slower than a phone's browser engine, so this overstates the real pass",
        },
      ];
    } finally {
      // Runs after a failed pass too, so that the DOM globals do not linger for the benchmarks
      // that follow.
      await dom.teardown(globalThis);
    }
  },
};
