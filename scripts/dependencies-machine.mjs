// The real machine behind the dependency check: the process's environment, the project's files and
// child processes run in the project's folder.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const aptLists = "/var/lib/apt/lists";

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
 * @param {string} projectDir
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {import("./dependencies.mjs").Machine}
 */
export function thisMachine(projectDir, env = process.env) {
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
