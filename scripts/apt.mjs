// Installs Debian packages for the set-up checks where this machine allows it: as root, or through
// sudo when it needs no password, with apt-get on PATH. apt-get's output is kept back and only its
// last lines are shown when it fails, so that a working install says one line.
import { onPath } from "./this-machine.mjs";

/**
 * What to install and the lines to say or raise about it; each check words them for its own need.
 * @typedef {object} AptInstall
 * @property {readonly string[]} packages
 * @property {string} announce The one line said before installing.
 * @property {string} cannot Raised when this machine cannot run apt-get as root.
 * @property {string} hint What to run or set instead; ends the line raised when apt-get fails.
 * @property {new (message: string) => Error} Failure The check's own error, raised with those lines.
 */

/**
 * How this machine runs apt-get as root, or undefined when it cannot.
 * @param {import("./this-machine.mjs").Machine} machine
 * @returns {string[] | undefined}
 */
function aptCommand(machine) {
  if (!onPath(machine, ["apt-get"])) return undefined;
  if (machine.isRoot) return [];
  if (!onPath(machine, ["sudo"])) return undefined;
  return machine.run("sudo", ["-n", "true"]).status === 0 ? ["sudo", "-n"] : undefined;
}

/**
 * @param {import("./this-machine.mjs").Machine} machine
 * @param {readonly string[]} prefix
 * @param {readonly string[]} aptArgs
 * @param {AptInstall} install
 */
function runApt(machine, prefix, aptArgs, install) {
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
    throw new install.Failure(
      `apt-get ${aptArgs.join(" ")} failed (exit ${status}); ${install.hint}${tail ? `\n${tail}` : ""}`,
    );
  }
}

/**
 * Installs the packages with apt-get, updating its lists first on a fresh image, or raises one line
 * saying what to run instead.
 * @param {import("./this-machine.mjs").Machine} machine
 * @param {AptInstall} install
 */
export function aptInstall(machine, install) {
  const prefix = aptCommand(machine);
  if (!prefix) throw new install.Failure(install.cannot);
  machine.say(install.announce);
  if (machine.aptListsEmpty()) runApt(machine, prefix, ["update", "-q"], install);
  runApt(machine, prefix, ["install", "-y", "-q", ...install.packages], install);
}
