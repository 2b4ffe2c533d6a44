// The phone's own browser, opened with window.open outside the app's view. Only whole web addresses
// are opened: anything else (javascript:, data:, file:) would run or show within the app's reach.
import type { SystemBrowser } from "./types.ts";

export function createWindowBrowser(): SystemBrowser {
  return {
    open(url) {
      const address = new URL(url);
      if (address.protocol !== "http:" && address.protocol !== "https:") {
        throw new Error(`Only http and https addresses open in the browser, not ${address.protocol}`);
      }
      // "_system" asks a phone shell for the system browser; a plain browser opens a new tab.
      globalThis.open(address.href, "_system", "noopener,noreferrer");
    },
  } satisfies SystemBrowser;
}
