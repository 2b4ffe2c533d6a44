// Finds the Chromium that the browser tests and benchmarks drive, and installs Debian's package
// first where this machine allows it (root, or sudo without a password, with apt-get), so that a
// fresh machine needs nothing beyond `npm install` and `npm test`. `CHROMIUM_PATH` always wins.
import { aptInstall } from "../../scripts/apt.mjs";
import { type Machine, onPath } from "../../scripts/this-machine.mjs";

/** Raised with the one line that tells the developer what to run or set. */
export class ChromiumUnavailable extends Error {}

const browserNames = ["chromium", "chromium-browser", "google-chrome"];
const installHint = "run `apt-get install -y chromium` as root, or set CHROMIUM_PATH to a Chromium binary";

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

/** The browser's path, installing Debian's chromium when it is missing and the machine allows it. */
export function ensureChromium(machine: Machine): string {
  const found = lookUpChromium(machine);
  if (found) return found;
  aptInstall(machine, {
    packages: ["chromium"],
    announce:
      "Chromium not found: installing Debian's chromium for the browser tests (apt-get install -y chromium)",
    cannot: `Browser tests need Chromium: ${installHint}`,
    hint: installHint,
    Failure: ChromiumUnavailable,
  });
  const installed = lookUpChromium(machine);
  if (!installed) throw new ChromiumUnavailable(`chromium was installed but is not on PATH; ${installHint}`);
  return installed;
}
