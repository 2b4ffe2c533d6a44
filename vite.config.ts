// Builds the rider app. Settings are read from TOVARO_* environment variables at build time.
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { appShell, serviceWorkerChunk, serviceWorkerEntry, serviceWorkerFile } from "./config/app-shell.ts";
import { buildTimeSettings } from "./config/build-settings.ts";
import { firstPaintOrder } from "./config/first-paint-order.ts";
import { lateChunks } from "./config/late-chunks.ts";
import { precompress } from "./config/precompress.ts";
import { sharedRideBuild } from "./config/shared-ride-build.ts";
import { writeHostHeaders } from "./config/write-host-headers.ts";

const settings = buildTimeSettings(process.env);
const define = { __TOVARO_SETTINGS__: JSON.stringify(settings) };

export default defineConfig({
  define,
  // The host's headers are written after the precompressed copies: they are not the app's to serve.
  // The shared ride's page is a build of its own, made after the app's.
  plugins: [
    lateChunks(),
    firstPaintOrder(),
    appShell(),
    precompress(),
    writeHostHeaders(settings),
    sharedRideBuild(define),
  ],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The service worker is built beside the page, at a name that stays the same from build to build.
      input: { index: resolve("index.html"), [serviceWorkerChunk]: resolve(serviceWorkerEntry) },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === serviceWorkerChunk ? serviceWorkerFile : "assets/[name]-[hash].js",
      },
    },
  },
});
