// Build step: prints the headers the app's host must send for this build's settings and writes
// them beside the app, once the build's files are written.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import type { BuiltSettings } from "./build-settings.ts";
import { hostHeaders, hostHeadersText } from "./host-headers.ts";

export const hostHeadersJson = "host-headers.json";
const hostHeadersTxt = "host-headers.txt";

export function writeHostHeaders(settings: BuiltSettings): Plugin {
  let outDir = "dist";
  return {
    name: "tovaro-host-headers",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const host = hostHeaders(settings);
      const text = hostHeadersText(host);
      writeFileSync(join(outDir, hostHeadersJson), `${JSON.stringify(host, null, 2)}\n`);
      writeFileSync(join(outDir, hostHeadersTxt), text);
      console.log(`\n${text}(written to ${join(outDir, hostHeadersTxt)} and ${hostHeadersJson})`);
    },
  };
}
