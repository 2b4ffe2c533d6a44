// Launches Debian's Chromium (found on PATH or in CHROMIUM_PATH) through playwright-core; no
// browser is ever downloaded. `npm test` and `npm run bench` install it first where they can.
import { type Browser, chromium } from "playwright-core";
import { thisMachine } from "../../scripts/this-machine.mjs";
import { lookUpChromium } from "./chromium.ts";

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = lookUpChromium(thisMachine(env));
  if (!found) throw new Error("Chromium not found: run `npm run ensure-browser` or set CHROMIUM_PATH");
  return found;
}

/** What Chromium is started with: nothing of its own goes to the network, no first-run pages. */
export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}
