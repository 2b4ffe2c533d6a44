// The first screen's size (HTML, CSS and JS before the map engine), compressed with brotli.
import { measureFirstScreen, measureSharedRidePage } from "./bundle.ts";
import type { Benchmark } from "./types.ts";

const kB = (bytes: number) => bytes / 1000;

export const firstScreenBenchmark: Benchmark = {
  name: "first screen (brotli)",
  async run() {
    const size = measureFirstScreen();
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
        budget: 40,
        note: size.files.map((file) => `${file.path} ${kB(file.bytes).toFixed(1)} kB`).join(", "),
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
