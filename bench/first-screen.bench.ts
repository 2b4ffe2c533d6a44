// The first screen's size (HTML, CSS and JS before the map engine), compressed with brotli, with its
// chunks listed; and whether a module of the main screen has entered one of those chunks.
import { measureFirstScreen, measureSharedRidePage } from "./bundle.ts";
import { firstScreenChunks, isMainScreenModule } from "./chunk-modules.ts";
import type { Benchmark } from "./types.ts";

/**
 * Decimal kilobytes: 14,000 bytes make 14 kB, the same unit as the budgets below.
 */
const kB = (bytes: number) => bytes / 1000;

/** A chunk's path without its content hash: builds of one source may hash apart (their settings). */
const unhashed = (path: string) => path.replace(/-[\w-]{8}\.js$/, ".js");

export const firstScreenBenchmark: Benchmark = {
  name: "first screen (brotli)",
  async run() {
    const size = measureFirstScreen();
    const chunks = await firstScreenChunks();
    const strays = chunks.flatMap((chunk) => chunk.modules.filter(isMainScreenModule));
    const css = size.files
      .filter((file) => file.path.endsWith(".css"))
      .reduce((sum, file) => sum + file.bytes, 0);
    return [
      { name: "HTML", value: kB(size.htmlBytes), unit: "kB", budget: 14 },
      {
        name: "HTML + CSS",
        value: kB(size.htmlBytes + css),
        unit: "kB",
        budget: 14,
        note: "the CSS is external, so this bounds the critical path",
      },
      {
        name: "HTML + CSS + JS before the map engine",
        value: kB(size.totalBytes),
        unit: "kB",
        budget: 30,
        note: size.files
          .map((file) => {
            const modules = chunks.find((chunk) => unhashed(chunk.path) === unhashed(file.path))?.modules
              .length;
            return `${file.path} ${kB(file.bytes).toFixed(1)} kB${modules === undefined ? "" : ` (${modules} module${modules === 1 ? "" : "s"})`}`;
          })
          .join(", "),
      },
      {
        name: "modules of the main screen in the first screen's chunks",
        value: strays.length,
        unit: "",
        budget: 0,
        note: strays.length > 0 ? strays.join(", ") : "none: the main screen comes in chunks of its own",
      },
    ];
  },
};

export const sharedRidePageBenchmark: Benchmark = {
  name: "shared ride's page (brotli)",
  async run() {
    const size = measureSharedRidePage();
    return [
      {
        name: "HTML + CSS + JS before the map engine",
        value: kB(size.totalBytes),
        unit: "kB",
        budget: 15,
        note: size.files.map((file) => `${file.path} ${kB(file.bytes).toFixed(1)} kB`).join(", "),
      },
    ];
  },
};
