// Browser journeys: real Chromium against a sandbox serving the built app (see e2e/support).
import { defineConfig } from "vitest/config";
import { buildTimeSettings } from "./config/build-settings.ts";

export default defineConfig({
  // The journeys take the app's texts from its catalogue, whose modules read the built-in settings.
  define: { __TOVARO_SETTINGS__: JSON.stringify(buildTimeSettings({})) },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: true,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
