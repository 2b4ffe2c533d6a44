// A machine for the set-up checks' tests whose files and commands are tables; `runs` and `said`
// record what a check did.
import type { Machine } from "../../scripts/this-machine.mjs";

/** The machine as a case describes it. */
export interface MachineOptions {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  executables?: string[];
  /** Exit codes by command line ("sudo -n true"); a command not listed exits 0. */
  exits?: Record<string, number>;
  aptListsEmpty?: boolean;
}

/** What the case's check adds to the table. */
interface Setting {
  /** Files by path, with their text. */
  files?: ReadonlyMap<string, string>;
  folders?: ReadonlySet<string>;
  /** The executables a successful apt-get install puts on the machine. */
  installs?: readonly string[];
  /** What a failing command prints. */
  failureOutput: string;
}

export function tableMachine(options: MachineOptions, setting: Setting) {
  const executables = new Set(options.executables ?? []);
  const runs: string[] = [];
  const said: string[] = [];
  const exitOf = (line: string) => options.exits?.[line] ?? 0;
  const machine: Machine = {
    env: options.env ?? { PATH: "/usr/local/bin:/usr/bin" },
    isRoot: options.isRoot ?? false,
    isExecutable: (path) => executables.has(path),
    exists: (path) => Boolean(setting.folders?.has(path) || setting.files?.has(path)),
    readText: (path) => setting.files?.get(path),
    run(command, args) {
      const line = [command, ...args].join(" ");
      runs.push(line);
      const status = exitOf(line);
      if (status === 0 && line.includes("apt-get install"))
        for (const tool of setting.installs ?? []) executables.add(tool);
      return { status, output: status === 0 ? "" : setting.failureOutput };
    },
    runShown(command, args) {
      const line = [command, ...args].join(" ");
      runs.push(line);
      return exitOf(line);
    },
    aptListsEmpty: () => options.aptListsEmpty ?? false,
    say: (line) => said.push(line),
  };
  return { machine, runs, said };
}
