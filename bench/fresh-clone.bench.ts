// A new developer's first run: `npm start` alone, in a fresh clone of the committed tree with no
// node_modules, until the app's page is served (the dependency check's `npm ci`, with its compile of
// better-sqlite3, the build and the sandbox's start). Then the check's cost once all is in place,
// against a bare Node start measured in the same run. Too long for the test suite (a minute or more),
// so it runs here. The npm cache is the machine's, as on any second clone.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { median } from "./built-app.ts";
import type { Benchmark } from "./types.ts";

const longestStartMs = 10 * 60_000;
const checkRuns = 15;

/** A new shell's environment: without what the `npm run bench` around this process added. */
function freshShellEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.toLowerCase().startsWith("npm_") && name !== "INIT_CWD") env[name] = value;
  }
  env.PATH = (process.env.PATH ?? "")
    .split(delimiter)
    .filter((dir) => !dir.includes("node_modules"))
    .join(delimiter);
  return env;
}

function cloneCommittedTree(): string {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const clone = join(mkdtempSync(join(tmpdir(), "tovaro-fresh-")), "clone");
  const result = spawnSync("git", ["clone", "--quiet", root, clone], { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`git clone failed: ${result.stderr}`);
  return clone;
}

interface Started {
  url: string;
  /** The lines `npm start` printed up to its address, each with its time since the start. */
  lines: { at: number; text: string }[];
}

/** Runs `npm start` in the clone until it prints the app's address. */
function startApp(clone: string, env: NodeJS.ProcessEnv): { child: ChildProcess; started: Promise<Started> } {
  const child = spawn("npm", ["start"], {
    cwd: clone,
    env: { ...env, PORT: "0" },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const began = performance.now();
  const lines: Started["lines"] = [];
  const started = new Promise<Started>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("npm start printed no address in time")), longestStartMs);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited (${code}) before serving:\n${lines.map((l) => l.text).join("\n")}`));
    });
    for (const stream of [child.stdout, child.stderr]) {
      if (!stream) throw new Error("npm start has no output to read");
      createInterface({ input: stream }).on("line", (text) => {
        lines.push({ at: performance.now() - began, text });
        const address = /^Tovaro rider app: (\S+)/.exec(text)?.[1];
        if (address) {
          clearTimeout(timer);
          resolve({ url: address, lines });
        }
      });
    }
  });
  return { child, started };
}

function stopApp(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once("exit", () => resolve());
    process.kill(-child.pid, "SIGTERM");
  });
}

/** Milliseconds one Node run takes; the check's runs must print nothing. */
function timedNode(clone: string, env: NodeJS.ProcessEnv, args: readonly string[]): number {
  const began = performance.now();
  const result = spawnSync(process.execPath, args, { cwd: clone, env, encoding: "utf8" });
  const took = performance.now() - began;
  if (result.status !== 0 || result.stdout !== "" || result.stderr !== "") {
    throw new Error(
      `node ${args.join(" ")} was not silent (${result.status}): ${result.stdout}${result.stderr}`,
    );
  }
  return took;
}

export const freshCloneBenchmark: Benchmark = {
  name: "fresh clone: npm start alone, and the dependency check once all is in place",
  async run() {
    const clone = cloneCommittedTree();
    const env = freshShellEnv();
    try {
      const began = performance.now();
      const { child, started } = startApp(clone, env);
      let served: Started;
      try {
        served = await started;
        const page = await (await fetch(served.url)).text();
        if (!page.includes("<title>Tovaro</title>")) throw new Error(`${served.url} did not serve the app`);
      } finally {
        await stopApp(child);
      }
      const startToPage = performance.now() - began;
      const said = served.lines.find((line) => line.text.includes("running npm ci"));
      const built = served.lines.find((line) => line.text.startsWith("vite v"));
      if (!said || !built) throw new Error("npm start did not say that it ran npm ci before the build");

      const check: number[] = [];
      const bare: number[] = [];
      // Alternate the two so that drift in the machine's load hits both alike.
      for (let i = 0; i < checkRuns; i++) {
        check.push(timedNode(clone, env, ["scripts/ensure-deps.mjs"]));
        bare.push(timedNode(clone, env, ["-e", "0"]));
      }
      const [checkMs, bareMs] = [median(check), median(bare)];
      return [
        {
          name: "npm start on a fresh clone until the page is served",
          value: startToPage / 1000,
          unit: "s",
          note: `of which npm ci ${((built.at - said.at) / 1000).toFixed(0)} s`,
        },
        {
          name: "dependency check with all in place / bare Node start",
          value: checkMs / bareMs,
          unit: "x",
          budget: 2,
          note: `check ${checkMs.toFixed(0)} ms, node -e 0 ${bareMs.toFixed(0)} ms, medians of ${checkRuns}`,
        },
      ];
    } finally {
      rmSync(join(clone, ".."), { recursive: true, force: true });
    }
  },
};
