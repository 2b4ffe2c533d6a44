// Makes sure node_modules holds what package-lock.json says before `npm start`, `npm test` or
// `npm run bench` needs any of it, running `npm ci` when it does not. It runs on Node alone (plain
// JavaScript, no dependency), since the dependencies and tsx may be what is missing. `npm ci`
// compiles better-sqlite3, so the build tools come first: installed from Debian where this machine
// allows it (root, or sudo without a password, with apt-get), else named in one line.
import { aptInstall } from "./apt.mjs";
import { onPath } from "./this-machine.mjs";

/** @typedef {import("./this-machine.mjs").Machine} Machine */

/**
 * A package as a lock file records it (only the fields that say which copy it is).
 * @typedef {{ version?: string, resolved?: string, integrity?: string, link?: boolean, optional?: boolean, devOptional?: boolean }} LockedPackage
 */

/** Raised with the one line that tells the developer what to run or install. */
export class DependenciesUnavailable extends Error {}

const lockFile = "package-lock.json";
/** npm's record of what it installed, written by every `npm ci` and `npm install`. */
const installedRecord = "node_modules/.package-lock.json";
const npmCi = ["ci", "--include=dev", "--no-audit", "--no-fund"];
const buildPackages = ["build-essential", "python3"];
const buildToolsHint = `run \`apt-get install -y ${buildPackages.join(" ")}\` as root, then this command again`;
/** The fields that tell one copy of a package from another. */
const identity = /** @type {const} */ (["version", "resolved", "integrity", "link"]);

/** @param {string} path A lock file's key for a package, such as `node_modules/a/node_modules/b`. */
const packageName = (path) => path.replace(/^.*node_modules\//, "");

/**
 * @param {Machine} machine
 * @param {string} path
 * @returns {Record<string, LockedPackage> | undefined}
 */
function lockedPackages(machine, path) {
  const text = machine.readText(path);
  if (text === undefined) return undefined;
  try {
    const packages = JSON.parse(text).packages;
    return typeof packages === "object" && packages !== null ? packages : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why node_modules is not what the lock file says, or undefined when it is. The check compares
 * npm's own record of the install with the lock file, entry by entry, rather than their times: a
 * clone, a checkout or a copy gives files new times whatever their content, and `npm install`
 * writes the two files in no promised order. A package the lock marks optional may be absent (npm
 * skips one for another platform or one that failed to build); every recorded folder must exist.
 * @param {Machine} machine
 * @returns {string | undefined}
 */
function whyNotInstalled(machine) {
  if (!machine.exists("node_modules")) return "Dependencies are not installed";
  const locked = lockedPackages(machine, lockFile);
  if (!locked) throw new DependenciesUnavailable(`${lockFile} is missing or unreadable`);
  const installed = lockedPackages(machine, installedRecord);
  if (!installed) return "node_modules has no record of an npm install";
  for (const [path, want] of Object.entries(locked)) {
    if (path === "") continue;
    const have = installed[path];
    if (!have) {
      if (want.optional || want.devOptional) continue;
      return `node_modules lacks ${packageName(path)}, which ${lockFile} lists`;
    }
    if (identity.some((field) => have[field] !== want[field])) {
      const [was, is] = [have.version ?? "(linked)", want.version ?? "(linked)"];
      if (was === is) return `node_modules holds another copy of ${packageName(path)} ${is} than ${lockFile}`;
      return `node_modules holds ${packageName(path)} ${was}, ${lockFile} says ${is}`;
    }
  }
  for (const path of Object.keys(installed)) {
    if (path === "") continue;
    if (!(path in locked))
      return `node_modules holds ${packageName(path)}, which ${lockFile} no longer lists`;
    if (!machine.exists(path)) return `node_modules lacks ${packageName(path)}, which npm installed`;
  }
  return undefined;
}

/**
 * Whether an executable of that name is on PATH (or, for a path, is that file).
 * @param {Machine} machine
 * @param {string} name
 */
function found(machine, name) {
  return name.includes("/") ? machine.isExecutable(name) : onPath(machine, [name]) !== undefined;
}

/**
 * The build tools better-sqlite3's compile calls that this machine lacks, by the names node-gyp's
 * makefiles and its Python lookup use (`CC`, `CXX` and `PYTHON` when they are set).
 * @param {Machine} machine
 * @returns {string[]}
 */
function missingBuildTools(machine) {
  /** @param {string | undefined} value */
  const command = (value) => value?.trim().split(/\s+/)[0] || undefined;
  const tools = [
    command(machine.env.CC) ?? "cc",
    command(machine.env.CXX) ?? "g++",
    "make",
    command(machine.env.PYTHON) ?? "python3",
  ];
  return tools.filter((tool) => !found(machine, tool));
}

/**
 * Installs Debian's build tools when one is missing and the machine allows it.
 * @param {Machine} machine
 */
function ensureBuildTools(machine) {
  const missing = missingBuildTools(machine);
  if (missing.length === 0) return;
  const lacking = `Installing the dependencies compiles better-sqlite3, which needs ${missing.join(", ")}`;
  aptInstall(machine, {
    packages: buildPackages,
    announce: `${lacking}: installing Debian's ${buildPackages.join(" and ")} (apt-get install -y ${buildPackages.join(" ")})`,
    cannot: `${lacking}: ${buildToolsHint}`,
    hint: buildToolsHint,
    Failure: DependenciesUnavailable,
  });
  const still = missingBuildTools(machine);
  if (still.length > 0) {
    throw new DependenciesUnavailable(
      `${still.join(", ")} still missing after installing; ${buildToolsHint}`,
    );
  }
}

/**
 * Leaves an installed node_modules alone, silently; otherwise makes sure of the build tools and
 * runs `npm ci`, saying so in one line. `--include=dev` because start-up builds with dev tools
 * even when NODE_ENV=production would leave them out.
 * @param {Machine} machine
 */
export function ensureDependencies(machine) {
  const reason = whyNotInstalled(machine);
  if (!reason) return;
  ensureBuildTools(machine);
  machine.say(`${reason}: running npm ${npmCi.join(" ")}`);
  const status = machine.runShown("npm", npmCi);
  if (status !== 0) throw new DependenciesUnavailable(`npm ci failed (exit ${status}); see its output above`);
}
