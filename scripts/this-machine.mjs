// The machine the set-up checks (the dependency check, the Chromium lookup) work on: what they need
// of it, the real one (the process's environment, the project's files, child processes run in the
// project's folder) and the lookup of commands on its PATH. Plain JavaScript, as the dependency
// check runs on Node alone.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * What the checks need of the machine; tests pass a fake. Paths are relative to the project's
 * folder, where commands run too.
 * @typedef {object} Machine
 * @property {NodeJS.ProcessEnv} env
 * @property {boolean} isRoot
 * @property {(path: string) => boolean} isExecutable
 * @property {(path: string) => boolean} exists
 * @property {(path: string) => string | undefined} readText The file's text, undefined when it is not there.
 * @property {(command: string, args: readonly string[]) => { status: number, output: string }} run
 *   Runs a command to its end with its output captured; `status` is its exit code.
 * @property {(command: string, args: readonly string[]) => number} runShown
 *   Runs a command to its end with its output shown; returns its exit code.
 * @property {() => boolean} aptListsEmpty True when apt has no package lists yet (a fresh image), so
 *   `apt-get update` comes first.
 * @property {(line: string) => void} say
 */

const projectDir = fileURLToPath(new URL("..", import.meta.url));
const aptLists = "/var/lib/apt/lists";

/**
 * The first executable of those names in the machine's PATH, by directory, or undefined.
 * @param {Machine} machine
 * @param {readonly string[]} names
 * @returns {string | undefined}
 */
export function onPath(machine, names) {
  const dirs = (machine.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (machine.isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function aptListsEmpty() {
  try {
    return !readdirSync(aptLists).some((name) => name.includes("_Packages"));
  } catch {
    return true;
  }
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Machine}
 */
export function thisMachine(env = process.env) {
  return {
    env,
    isRoot: process.getuid?.() === 0,
    isExecutable,
    exists: (path) => existsSync(join(projectDir, path)),
    readText(path) {
      try {
        return readFileSync(join(projectDir, path), "utf8");
      } catch {
        return undefined;
      }
    },
    run(command, args) {
      const result = spawnSync(command, args, {
        cwd: projectDir,
        env,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
        maxBuffer: 64 * 1024 * 1024,
      });
      return { status: result.status ?? 1, output: `${result.stdout ?? ""}${result.stderr ?? ""}` };
    },
    runShown(command, args) {
      const result = spawnSync(command, args, { cwd: projectDir, env, stdio: "inherit" });
      return result.status ?? 1;
    },
    aptListsEmpty,
    say: (line) => console.log(line),
  };
}
