// Builds the app into a folder of its own with the settings a journey needs (another booking
// server, a changed build), leaving dist/, which the other journeys serve, as it is.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Journeys build at the same time, each into a folder of its own: Vite's one-build lock is not theirs. */
const buildArgs = ["vite", "build", "--emptyOutDir", "--bypass-lock", "--logLevel", "error"];

export function buildAppInto(outDir: string, env: Record<string, string> = {}): void {
  execFileSync("npx", [...buildArgs, "--outDir", outDir], {
    env: { ...process.env, TOVARO_LONG_DISTANCE: "on", ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

export const freshBuildDir = (name: string): string => mkdtempSync(join(tmpdir(), `tovaro-${name}-`));
