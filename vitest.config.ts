import { defineConfig } from "vitest/config";
import { buildTimeSettings } from "./config/build-settings.ts";

/** The fuzzed-reply suite runs in this many shards, each a project of its own so they run in parallel. */
const fuzzShards = 6;
const fuzzSuite = "test/reliability/fuzzed-replies.test.ts";

export default defineConfig({
  define: { __TOVARO_SETTINGS__: JSON.stringify(buildTimeSettings({})) },
  test: {
    environment: "node",
    pool: "forks",
    projects: [
      { extends: true, test: { name: "unit", include: ["test/**/*.test.ts"], exclude: [fuzzSuite] } },
      ...Array.from({ length: fuzzShards }, (_, index) => ({
        extends: true as const,
        test: {
          name: `fuzz ${index + 1} of ${fuzzShards}`,
          include: [fuzzSuite],
          env: { FUZZ_SHARD: String(index + 1), FUZZ_SHARDS: String(fuzzShards) },
        },
      })),
    ],
  },
});
