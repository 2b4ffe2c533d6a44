// Builds the app into a folder of its own with the settings a journey needs (another booking
// server, a changed build), leaving dist/, which the other journeys serve, as it is.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function buildAppInto(outDir: string, env: Record<string, string> = {}): void {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    env: { ...process.env, TOVARO_LONG_DISTANCE: "on", ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

export const freshBuildDir = (name: string): string => mkdtempSync(join(tmpdir(), `tovaro-${name}-`));
