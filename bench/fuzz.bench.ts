// The fuzzed-reply suite at a larger size than `npm test` runs it: 3,000 generated replies per case
// (FUZZ_RUNS changes it) from a seed drawn afresh, so each run of the bench tries replies the tests
// have not. The figure is the cases that failed; the seed is printed to repeat a failure.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Benchmark, Measurement } from "./types.ts";

const runs = Number(process.env.FUZZ_RUNS ?? 3000);

interface VitestReport {
  numTotalTests: number;
  numFailedTests: number;
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

export const fuzzBenchmark: Benchmark = {
  name: `fuzzed replies (${runs} per case)`,
  async run(): Promise<Measurement[]> {
    const seed = Math.floor(Math.random() * 2 ** 31);
    const dir = mkdtempSync(join(tmpdir(), "tovaro-fuzz-"));
    const output = join(dir, "report.json");
    const started = performance.now();
    try {
      const vitest = spawnSync(
        process.execPath,
        [
          "node_modules/vitest/vitest.mjs",
          "run",
          "test/reliability/fuzzed-replies",
          "--reporter=json",
          `--outputFile=${output}`,
        ],
        {
          env: { ...process.env, FUZZ_RUNS: String(runs), FUZZ_SEED: String(seed) },
          encoding: "utf8",
          maxBuffer: 64 * 2 ** 20,
        },
      );
      const report = JSON.parse(readFileSync(output, "utf8")) as VitestReport;
      const cases = report.testResults
        .flatMap((file) => file.assertionResults)
        .filter((test) => test.title.endsWith("are survived"));
      // A run that tried no reply has found nothing, and must not read as a pass.
      if (cases.length === 0) {
        const said = `${vitest.error ?? ""}${vitest.stdout ?? ""}${vitest.stderr ?? ""}`.trim().slice(-2000);
        throw new Error(
          `The fuzzed-reply suite ran no case (exit ${vitest.status ?? vitest.signal}): ${said}`,
        );
      }
      const failed = cases
        .filter((test) => test.status !== "passed")
        .map((test) => `${test.title} (${test.failureMessages[0]?.split("\n")[0] ?? test.status})`);
      const minutes = (performance.now() - started) / 60_000;
      return [
        {
          name: "fuzzed replies: failing cases",
          value: failed.length,
          unit: "cases",
          budget: 0,
          note: `${cases.length} cases × ${runs} replies = ${cases.length * runs} replies, seed ${seed} (FUZZ_SEED=${seed} FUZZ_RUNS=${runs} repeats it), ${minutes.toFixed(1)} min${failed.length > 0 ? `; failing: ${failed.join(", ")}` : ""}`,
        },
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
