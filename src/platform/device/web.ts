// The device life-cycle in a browser: ready is the document's DOMContentLoaded, the hardware back
// button is the browser's back (which never leaves the app, see history.ts), and quitting closes
// the window where the browser allows it and otherwise leaves for a blank page. The connection is
// the browser's own idea of it (`navigator.onLine` and its events).

import { appHistory } from "./history.ts";
import type { Device } from "./types.ts";

export function createWebDevice(win: Window = window): Device {
  return {
    onReady(handler) {
      if (win.document.readyState === "loading") {
        win.document.addEventListener("DOMContentLoaded", () => handler(), { once: true });
      } else handler();
    },
    onBackButton(handler) {
      appHistory(win).onBack(handler);
    },
    quit() {
      win.close();
      // Only windows a script opened may close themselves; elsewhere the call does nothing.
      if (!win.closed) win.location.replace("about:blank");
    },
    isOnline: () => win.navigator.onLine,
    onConnectionChange(handler) {
      win.addEventListener("online", () => handler(true));
      win.addEventListener("offline", () => handler(false));
    },
  } satisfies Device;
}
