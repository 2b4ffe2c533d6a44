// Builds the shared ride's page (ride.html) once the app is built, as a build of its own into the
// same folder: sharing no chunk with the app, neither carries the other's code or splits its own
// bundle for the other's sake. Its files get their precompressed copies as the app's do.
import { join, resolve } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";
import { sharedRidePage } from "./host-headers.ts";
import { compressFile } from "./precompress.ts";

export function sharedRideBuild(define: Record<string, string>): Plugin {
  let outDir = "dist";
  return {
    name: "tovaro-shared-ride",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const output = await build({
        configFile: false,
        logLevel: "warn",
        define,
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          target: "es2022",
          sourcemap: false,
          modulePreload: { polyfill: false },
          rolldownOptions: { input: { ride: resolve(sharedRidePage) } },
        },
      });
      const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
      for (const result of results)
        for (const file of result.output) compressFile(join(outDir, file.fileName));
    },
  };
}
