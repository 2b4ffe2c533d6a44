// `npm run bench`: runs every benchmark (the app is built first) and prints its figures against the
// budgets. Exits non-zero when a figure is over its budget.
import { benchmarks } from "./suites.ts";
import type { Measurement } from "./types.ts";

function format(m: Measurement): string {
  const value = `${Number(m.value.toFixed(2))} ${m.unit}`;
  const budget =
    m.budget === undefined ? "" : ` (budget ≤ ${m.budget} ${m.unit}: ${m.value <= m.budget ? "ok" : "OVER"})`;
  return `  ${m.name}: ${value}${budget}${m.note ? ` — ${m.note}` : ""}`;
}

const only = process.argv.slice(2);
let over = 0;
for (const benchmark of benchmarks) {
  if (only.length > 0 && !only.some((name) => benchmark.name.includes(name))) continue;
  console.log(benchmark.name);
  for (const m of await benchmark.run()) {
    console.log(format(m));
    if (m.budget !== undefined && m.value > m.budget) over++;
  }
}
if (over > 0) {
  console.log(`${over} figure(s) over budget`);
  process.exitCode = 1;
}
