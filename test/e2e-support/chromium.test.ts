/*
 * Checks the order in which ensureChromium looks for a browser: CHROMIUM_PATH first, then known
 * names on PATH, and last an installation with apt-get. Each test describes a machine as a table
 * of settings, executables and exit codes, hands it to the lookup, and compares the returned path
 * with the commands and messages the machine recorded. Where no browser can be had, the thrown
 * ChromiumUnavailable is caught and its message checked.
 */
import { describe, expect, it } from "vitest";
import { ChromiumUnavailable, ensureChromium } from "../../e2e/support/chromium.ts";
import { type MachineOptions, tableMachine } from "../support/fake-machine.ts";

interface FakeOptions extends MachineOptions {
  /** Where a successful apt-get install puts the browser. */
  installsTo?: string;
}

/** A machine whose files and commands are a table; `runs` and `said` record what the lookup did. */
function fakeMachine({ installsTo, ...options }: FakeOptions) {
  // Without installsTo the list is empty, so no browser turns up through an install. The failure
  // output is the text the last test expects to find again in the error.
  return tableMachine(options, {
    installs: installsTo ? [installsTo] : [],
    failureOutput: "E: Unable to locate package chromium\n",
  });
}

/**
 * Compared word for word with the recorded commands. The variable is set through env inside the
 * command, so it also holds behind sudo, which may drop the caller's environment.
 */
const install = "env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium";
const update = "env DEBIAN_FRONTEND=noninteractive apt-get update -q";

describe("finding Chromium for the browser tests", () => {
  it("takes CHROMIUM_PATH over anything on PATH, and installs nothing", () => {
    const { machine, runs } = fakeMachine({
      env: { CHROMIUM_PATH: "/opt/chrome/chrome", PATH: "/usr/bin" },
      executables: ["/opt/chrome/chrome", "/usr/bin/chromium"],
      isRoot: true,
    });
    expect(ensureChromium(machine)).toBe("/opt/chrome/chrome");
    expect(runs).toEqual([]);
  });

  it("refuses a CHROMIUM_PATH that is not executable rather than installing another browser", () => {
    const { machine, runs } = fakeMachine({
      env: { CHROMIUM_PATH: "/opt/missing", PATH: "/usr/bin" },
      executables: ["/usr/bin/apt-get"],
      isRoot: true,
    });
    expect(() => ensureChromium(machine)).toThrow(/CHROMIUM_PATH is set to \/opt\/missing/);
    // The machine is root and has apt-get, so an install would have been possible; the empty list
    // shows that a wrong setting ends the lookup first.
    expect(runs).toEqual([]);
  });

  it.each([
    ["chromium", "/usr/bin/chromium"],
    ["chromium-browser", "/usr/local/bin/chromium-browser"],
    ["google-chrome", "/usr/bin/google-chrome"],
  ])("finds %s on PATH", (_name, path) => {
    const { machine, runs } = fakeMachine({ executables: [path] });
    expect(ensureChromium(machine)).toBe(path);
    expect(runs).toEqual([]);
  });

  it.each([
    {
      machineKind: "root with package lists",
      options: { isRoot: true, executables: ["/usr/bin/apt-get"] },
      commands: [install],
    },
    {
      machineKind: "root on a fresh image without package lists",
      options: { isRoot: true, executables: ["/usr/bin/apt-get"], aptListsEmpty: true },
      commands: [update, install],
    },
    {
      machineKind: "a user with sudo without a password",
      options: { executables: ["/usr/bin/apt-get", "/usr/bin/sudo"] },
      commands: ["sudo -n true", `sudo -n ${install}`],
    },
  ])("installs Debian's chromium, saying so in one line, as $machineKind", ({ options, commands }) => {
    const { machine, runs, said } = fakeMachine({ ...options, installsTo: "/usr/bin/chromium" });
    expect(ensureChromium(machine)).toBe("/usr/bin/chromium");
    // The order counts as well: empty package lists are updated before the install, and sudo is
    // tried with a harmless command before it is used for the real one.
    expect(runs).toEqual(commands);
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/installing Debian's chromium/);
  });

  it.each([
    { machineKind: "a user without sudo", options: { executables: ["/usr/bin/apt-get"] } },
    {
      machineKind: "a user whose sudo asks for a password",
      options: { executables: ["/usr/bin/apt-get", "/usr/bin/sudo"], exits: { "sudo -n true": 1 } },
    },
    { machineKind: "root without apt-get", options: { isRoot: true } },
  ])("stops at once with what to run or set on $machineKind", ({ options }) => {
    const { machine, runs } = fakeMachine(options);
    const failure = catchFailure(() => ensureChromium(machine));
    // One piece after splitting means the message has no line break.
    expect(failure.message.split("\n")).toHaveLength(1);
    expect(failure.message).toMatch(/apt-get install -y chromium.*CHROMIUM_PATH/);
    // The trial "sudo -n true" may have been recorded, so only commands naming apt-get are ruled
    // out.
    expect(runs.filter((line) => line.includes("apt-get"))).toEqual([]);
  });

  it("reports a failed install with apt's last words instead of going on without a browser", () => {
    const { machine } = fakeMachine({
      isRoot: true,
      executables: ["/usr/bin/apt-get"],
      exits: { [install]: 100 },
    });
    const failure = catchFailure(() => ensureChromium(machine));
    // Exit code 100 comes from the table above, and the message names the command without its env
    // prefix.
    expect(failure.message).toMatch(/^apt-get install -y -q chromium failed \(exit 100\)/);
    expect(failure.message).toContain("Unable to locate package chromium");
  });
});

/**
 * Returns the lookup's own kind of error for its message to be checked. Any other error is thrown
 * on, so a bug in the lookup isn't mistaken for a missing browser, and a run that succeeds fails
 * the test.
 */
function catchFailure(run: () => unknown): ChromiumUnavailable {
  try {
    run();
  } catch (error) {
    if (error instanceof ChromiumUnavailable) return error;
    throw error;
  }
  throw new Error("expected the lookup to fail");
}
