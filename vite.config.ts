// Builds the rider app. Settings are read from TOVARO_* environment variables at build time.
import { defineConfig } from "vite";
import { buildTimeSettings } from "./config/build-settings.ts";
import { precompress } from "./config/precompress.ts";

export default defineConfig({
  define: { __TOVARO_SETTINGS__: JSON.stringify(buildTimeSettings(process.env)) },
  plugins: [precompress()],
  build: { outDir: "dist", target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
});
