// `npm run bench`: runs every benchmark (the app is built first) and prints its figures against the
// budgets. Exits non-zero when a figure is over its budget.
import { benchmarks } from "./suites.ts";
import type { Measurement } from "./types.ts";

const withinBudget = (m: Measurement) =>
  m.budget === undefined || (m.higherIsBetter ? m.value >= m.budget : m.value <= m.budget);

function format(m: Measurement): string {
  const value = `${Number(m.value.toFixed(2))} ${m.unit}`;
  const budget =
    m.budget === undefined
      ? ""
      : ` (budget ${m.higherIsBetter ? "≥" : "≤"} ${m.budget} ${m.unit}: ${withinBudget(m) ? "ok" : "OVER"})`;
  return `  ${m.name}: ${value}${budget}${m.note ? ` — ${m.note}` : ""}`;
}

const only = process.argv.slice(2);
let over = 0;
for (const benchmark of benchmarks) {
  if (only.length > 0 && !only.some((name) => benchmark.name.includes(name))) continue;
  console.log(benchmark.name);
  for (const m of await benchmark.run()) {
    console.log(format(m));
    if (!withinBudget(m)) over++;
  }
}
if (over > 0) {
  console.log(`${over} figure(s) over budget`);
  process.exitCode = 1;
}
