import { defineConfig } from "vitest/config";
import { buildTimeSettings } from "./config/build-settings.ts";

export default defineConfig({
  define: { __TOVARO_SETTINGS__: JSON.stringify(buildTimeSettings({})) },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "forks",
  },
});
