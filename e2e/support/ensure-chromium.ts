// `npm run ensure-browser`, run by `npm test`, `npm run test:e2e` and `npm run bench` before anything
// else: makes sure Chromium is there (installing Debian's package where it can), or stops at once
// with one line saying what to run or set.
import { thisMachine } from "../../scripts/this-machine.mjs";
import { ChromiumUnavailable, ensureChromium } from "./chromium.ts";

try {
  ensureChromium(thisMachine());
} catch (error) {
  if (!(error instanceof ChromiumUnavailable)) throw error;
  console.error(error.message);
  process.exit(1);
}
