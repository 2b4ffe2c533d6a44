/*
 * Checks how `ensureDependencies` decides between doing nothing, running npm ci, and first
 * installing build tools. Each case describes a machine as tables of files, folders, executables
 * and exit statuses, so no real command runs. The function gets that machine, and the test then
 * reads which commands it ran, in order, and which lines it said. Where it must stop,
 * `catchFailure` hands back the error so that its message can be checked.
 */
import { describe, expect, it } from "vitest";
import { DependenciesUnavailable, ensureDependencies } from "../../scripts/dependencies.mjs";
import { type MachineOptions, tableMachine } from "../support/fake-machine.ts";

/**
 * Keyed by the package's path from the project root, as in npm's lock files; the empty key is the
 * project itself.
 */
type Packages = Record<string, Record<string, unknown>>;

const vite = {
  version: "8.4.5",
  resolved: "https://registry.npmjs.org/vite/-/vite-8.4.5.tgz",
  integrity: "sha512-vite",
  dev: true,
};
const leaflet = {
  version: "1.9.4",
  resolved: "https://registry.npmjs.org/leaflet/-/leaflet-1.9.4.tgz",
  integrity: "sha512-leaflet",
};
/**
 * Optional and for macOS only, so its absence from the record below must not count as a missing
 * package.
 */
const fsevents = { version: "2.3.3", integrity: "sha512-fsevents", optional: true, os: ["darwin"] };
/** The lock file every case starts from; the install record below matches it on Linux. */
const lock: Packages = {
  "": { name: "tovaro-rider", version: "0.1.0" },
  "node_modules/vite": vite,
  "node_modules/leaflet": leaflet,
  "node_modules/fsevents": fsevents,
};
/**
 * npm's own record has no entry for the project itself, so that key is left out here as well.
 */
const record: Packages = { "node_modules/vite": vite, "node_modules/leaflet": leaflet };
const allTools = ["/usr/bin/cc", "/usr/bin/g++", "/usr/bin/make", "/usr/bin/python3"];

interface FakeOptions extends MachineOptions {
  /** Omitted: no node_modules at all. */
  installed?: Packages | "no record";
  /** Package folders gone from node_modules although npm recorded them. */
  deleted?: string[];
  /**
   * Omitted: the shared `lock` above.
   */
  lock?: Packages;
}

/** A machine whose files and commands are a table; `runs` and `said` record what the check did. */
function fakeMachine({ installed, deleted, lock: locked, ...options }: FakeOptions) {
  const files = new Map<string, string>([
    ["package-lock.json", JSON.stringify({ packages: locked ?? lock })],
  ]);
  const folders = new Set<string>();
  // Three states come out of this: no folder at all, a folder without npm's record, and a folder
  // with the record and one folder for each package it lists.
  if (installed !== undefined) {
    folders.add("node_modules");
    if (installed !== "no record") {
      files.set("node_modules/.package-lock.json", JSON.stringify({ packages: installed }));
      for (const path of Object.keys(installed)) folders.add(path);
    }
  }
  // Deletion comes last, so a package can stand in the record while its folder is gone.
  for (const path of deleted ?? []) folders.delete(path);
  return tableMachine(
    { ...options, executables: options.executables ?? allTools },
    { files, folders, installs: allTools, failureOutput: "E: Unable to locate package build-essential\n" },
  );
}

/**
 * These strings must match the commands to the letter: they are compared with `runs` and also
 * serve as keys of `exits`, which makes a command fail.
 */
const npmCi = "npm ci --include=dev --no-audit --no-fund";
/**
 * The variable is set through `env`, inside the command, so that it still reaches apt-get when
 * sudo, which normally resets the environment, stands in front.
 */
const install = "env DEBIAN_FRONTEND=noninteractive apt-get install -y -q build-essential python3";
const update = "env DEBIAN_FRONTEND=noninteractive apt-get update -q";

function catchFailure(run: () => unknown): DependenciesUnavailable {
  try {
    run();
  } catch (error) {
    // Only the expected kind of failure is returned. Any other error is thrown on, so a bug in the
    // check is not taken for a refusal.
    if (error instanceof DependenciesUnavailable) return error;
    throw error;
  }
  // Reached only when `run` returned normally, so a check that fails to stop fails the test.
  throw new Error("expected the check to stop");
}

describe("whether node_modules holds what the lock file says", () => {
  it.each([
    { state: "no node_modules", options: {}, line: /^Dependencies are not installed/ },
    {
      state: "node_modules without npm's record of an install",
      options: { installed: "no record" as const },
      line: /no record of an npm install/,
    },
    {
      state: "node_modules older than the lock file (vite moved on)",
      options: { installed: { ...record, "node_modules/vite": { ...vite, version: "8.4.0" } } },
      line: /holds vite 8\.4\.0, package-lock\.json says 8\.4\.5/,
    },
    {
      state: "a package of the same version from elsewhere",
      options: {
        installed: { ...record, "node_modules/leaflet": { ...leaflet, integrity: "sha512-other" } },
      },
      line: /holds another copy of leaflet 1\.9\.4 than package-lock\.json/,
    },
    {
      state: "a package the lock file added since",
      options: { installed: { "node_modules/vite": vite } },
      line: /lacks leaflet, which package-lock\.json lists/,
    },
    {
      state: "a package the lock file dropped since",
      options: { installed: { ...record, "node_modules/vite/node_modules/esbuild": { version: "0.28.2" } } },
      line: /holds esbuild, which package-lock\.json no longer lists/,
    },
    {
      state: "a recorded package's folder deleted by hand",
      options: { installed: record, deleted: ["node_modules/leaflet"] },
      line: /lacks leaflet, which npm installed/,
    },
  ])("runs npm ci, saying why in one line, on $state", ({ options, line }) => {
    const { machine, runs, said } = fakeMachine(options);
    ensureDependencies(machine);
    // The machine has all the build tools unless a case says otherwise, so npm ci is the only
    // command expected.
    expect(runs).toEqual([npmCi]);
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(line);
    // The reason and the announcement share one line: the reason first, then what is being run.
    expect(said[0]).toMatch(/: running npm ci/);
  });

  it.each([
    { state: "everything the lock file lists for this platform", options: { installed: record } },
    {
      state: "a lock file whose own version changed since the install",
      options: { installed: record, lock: { ...lock, "": { name: "tovaro-rider", version: "0.2.0" } } },
    },
    {
      state: "the optional package as well",
      options: { installed: { ...record, "node_modules/fsevents": fsevents } },
    },
    {
      state: "everything, on a machine without build tools",
      options: { installed: record, executables: [] },
    },
  ])("does nothing and says nothing when node_modules holds $state", ({ options }) => {
    // The last case has an empty list of executables, which `??` keeps as it is. Build tools
    // matter only when something has to be installed, so their absence goes unmentioned.
    const { machine, runs, said } = fakeMachine(options);
    ensureDependencies(machine);
    expect(runs).toEqual([]);
    expect(said).toEqual([]);
  });

  it("stops when npm ci fails rather than going on without the dependencies", () => {
    // With no node_modules given, npm ci must run, and the table makes exactly that command exit
    // with 1.
    const { machine } = fakeMachine({ exits: { [npmCi]: 1 } });
    expect(catchFailure(() => ensureDependencies(machine)).message).toMatch(/^npm ci failed \(exit 1\)/);
  });
});

describe("the build tools npm ci needs for better-sqlite3", () => {
  // A single missing tool is enough to call for the install.
  const withoutGpp = allTools.filter((tool) => tool !== "/usr/bin/g++");

  it("takes the compilers CC and CXX name, as the compile does", () => {
    // Neither cc nor g++ is on this machine, so only the two variables can satisfy the check. CXX
    // carries an option after the program's name, so only its first word can be looked up.
    const { machine, runs } = fakeMachine({
      env: { PATH: "/usr/bin", CC: "clang", CXX: "clang++ -std=c++20" },
      executables: ["/usr/bin/clang", "/usr/bin/clang++", "/usr/bin/make", "/usr/bin/python3"],
      isRoot: true,
    });
    ensureDependencies(machine);
    expect(runs).toEqual([npmCi]);
  });

  it.each([
    {
      machineKind: "root with package lists",
      options: { isRoot: true, executables: [...withoutGpp, "/usr/bin/apt-get"] },
      commands: [install, npmCi],
    },
    {
      machineKind: "root on a fresh image without package lists",
      options: { isRoot: true, executables: ["/usr/bin/apt-get"], aptListsEmpty: true },
      commands: [update, install, npmCi],
    },
    {
      machineKind: "a user with sudo without a password",
      options: { executables: [...withoutGpp, "/usr/bin/apt-get", "/usr/bin/sudo"] },
      commands: ["sudo -n true", `sudo -n ${install}`, npmCi],
    },
  ])("installs Debian's build-essential and python3, saying so, as $machineKind", ({ options, commands }) => {
    const { machine, runs, said } = fakeMachine(options);
    ensureDependencies(machine);
    // The order matters: package lists are fetched before the install that needs them, and npm ci
    // comes last. With sudo, `sudo -n true` first tries whether it works without a password; `-n`
    // makes it fail instead of asking.
    expect(runs).toEqual(commands);
    expect(said).toHaveLength(2);
    expect(said[0]).toMatch(/needs .*g\+\+.*: installing Debian's build-essential and python3/);
    expect(said[1]).toMatch(/running npm ci/);
  });

  it.each([
    { machineKind: "a user without sudo", options: { executables: ["/usr/bin/apt-get"] } },
    {
      machineKind: "a user whose sudo asks for a password",
      options: { executables: ["/usr/bin/apt-get", "/usr/bin/sudo"], exits: { "sudo -n true": 1 } },
    },
    { machineKind: "root without apt-get", options: { isRoot: true, executables: ["/usr/bin/cc"] } },
  ])("stops before npm ci with one line naming what to install on $machineKind", ({ options }) => {
    const { machine, runs } = fakeMachine(options);
    const failure = catchFailure(() => ensureDependencies(machine));
    expect(failure.message.split("\n")).toHaveLength(1);
    expect(failure.message).toMatch(/needs .*g\+\+, make.*apt-get install -y build-essential python3/);
    // The list of runs may still hold the trial `sudo -n true`, so only apt-get and npm commands
    // are ruled out.
    expect(runs.filter((line) => line.includes("apt-get") || line.startsWith("npm"))).toEqual([]);
  });

  it("reports a failed install with apt's last words and runs no npm ci", () => {
    // The exit status is tied to the full command with its `env` prefix, while the message checked
    // below names the command without it.
    const { machine, runs } = fakeMachine({
      isRoot: true,
      executables: ["/usr/bin/apt-get"],
      exits: { [install]: 100 },
    });
    const failure = catchFailure(() => ensureDependencies(machine));
    expect(failure.message).toMatch(/^apt-get install -y -q build-essential python3 failed \(exit 100\)/);
    // This text is the failure output that `fakeMachine` gives the machine, so it shows that apt's
    // own output reaches the message.
    expect(failure.message).toContain("Unable to locate package build-essential");
    expect(runs).not.toContain(npmCi);
  });
});
