// Every benchmark `npm run bench` runs, in order.
import type { Benchmark } from "./types.ts";

export const benchmarks: readonly Benchmark[] = [];
