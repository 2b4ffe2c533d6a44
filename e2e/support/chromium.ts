// Finds the Chromium that the browser tests and benchmarks drive, and installs Debian's package
// first where this machine allows it (root, or sudo without a password, with apt-get), so that a
// fresh machine needs nothing beyond `npm install` and `npm test`. `CHROMIUM_PATH` always wins.
import { delimiter, join } from "node:path";

/** What the lookup needs of the machine; the real one is in ensure-chromium.ts, tests pass a fake. */
export interface Machine {
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  isExecutable(path: string): boolean;
  /** Runs a command to its end with its output captured; `status` is its exit code. */
  run(command: string, args: readonly string[]): { status: number; output: string };
  /** True when apt has no package lists yet (a fresh image), so `apt-get update` must come first. */
  aptListsEmpty(): boolean;
  say(line: string): void;
}

/** Raised with the one line that tells the developer what to run or set. */
export class ChromiumUnavailable extends Error {}

const browserNames = ["chromium", "chromium-browser", "google-chrome"];
const installHint = "run `apt-get install -y chromium` as root, or set CHROMIUM_PATH to a Chromium binary";

function onPath(machine: Machine, names: readonly string[]): string | undefined {
  const dirs = (machine.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (machine.isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The browser to drive, without installing anything: `CHROMIUM_PATH`, else the first on `PATH`. */
export function lookUpChromium(machine: Machine): string | undefined {
  const given = machine.env.CHROMIUM_PATH;
  if (given) {
    if (!machine.isExecutable(given)) {
      throw new ChromiumUnavailable(`CHROMIUM_PATH is set to ${given}, which is not an executable file`);
    }
    return given;
  }
  return onPath(machine, browserNames);
}

/** How this machine runs apt-get as root, or undefined when it cannot. */
function aptCommand(machine: Machine): string[] | undefined {
  if (!onPath(machine, ["apt-get"])) return undefined;
  if (machine.isRoot) return [];
  if (!onPath(machine, ["sudo"])) return undefined;
  return machine.run("sudo", ["-n", "true"]).status === 0 ? ["sudo", "-n"] : undefined;
}

function runApt(machine: Machine, prefix: readonly string[], aptArgs: readonly string[]): void {
  const [command = "env", ...args] = [
    ...prefix,
    "env",
    "DEBIAN_FRONTEND=noninteractive",
    "apt-get",
    ...aptArgs,
  ];
  const { status, output } = machine.run(command, args);
  if (status !== 0) {
    const tail = output.trim().split("\n").slice(-5).join("\n");
    throw new ChromiumUnavailable(
      `apt-get ${aptArgs.join(" ")} failed (exit ${status}); ${installHint}${tail ? `\n${tail}` : ""}`,
    );
  }
}

/** The browser's path, installing Debian's chromium when it is missing and the machine allows it. */
export function ensureChromium(machine: Machine): string {
  const found = lookUpChromium(machine);
  if (found) return found;
  const prefix = aptCommand(machine);
  if (!prefix) throw new ChromiumUnavailable(`Browser tests need Chromium: ${installHint}`);
  machine.say(
    "Chromium not found: installing Debian's chromium for the browser tests (apt-get install -y chromium)",
  );
  if (machine.aptListsEmpty()) runApt(machine, prefix, ["update", "-q"]);
  runApt(machine, prefix, ["install", "-y", "-q", "chromium"]);
  const installed = lookUpChromium(machine);
  if (!installed) throw new ChromiumUnavailable(`chromium was installed but is not on PATH; ${installHint}`);
  return installed;
}
