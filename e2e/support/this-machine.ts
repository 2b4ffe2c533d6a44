// The real machine behind the Chromium lookup: the process's environment, the file system and
// child processes.
import { spawnSync } from "node:child_process";
import { accessSync, constants, readdirSync, statSync } from "node:fs";
import type { Machine } from "./chromium.ts";

const aptLists = "/var/lib/apt/lists";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    // A directory can pass the X_OK check too, so only a regular file counts.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function aptListsEmpty(): boolean {
  try {
    // Other entries, such as a lock file, don't count: only a package index makes the lists
    // non-empty.
    return !readdirSync(aptLists).some((name) => name.includes("_Packages"));
  } catch {
    // A missing or unreadable directory counts as empty.
    return true;
  }
}

export function thisMachine(env: NodeJS.ProcessEnv = process.env): Machine {
  return {
    env,
    isRoot: process.getuid?.() === 0,
    isExecutable,
    run(command, args) {
      const result = spawnSync(command, args, {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
        maxBuffer: 64 * 1024 * 1024,
      });
      // A command that can't start or dies by a signal has a null status, reported here as 1.
      return { status: result.status ?? 1, output: `${result.stdout ?? ""}${result.stderr ?? ""}` };
    },
    aptListsEmpty,
    say: (line) => console.log(line),
  };
}
