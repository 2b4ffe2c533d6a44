// The device's connection as the rider sees it: while it is offline a notice at the top of every
// screen says so, and a post that failed because the device is offline while the rider waits for
// it (on the busy indicator, or just after a tap) ends the busy indicator and says so in an alert,
// instead of leaving the rider waiting for a reply that cannot come. The app's own rounds (nearby
// taxis, lists, start-up's fare constants) fail quietly under the notice.
// Back online, the app carries on where it was; fare constants that start-up could not fetch are
// fetched then. Both texts follow the language in use.

import { coreHooks } from "./hooks.ts";
import { message, messages } from "./i18n/messages.ts";
import { platform } from "./platform-access.ts";
import { appState } from "./state.ts";

export const offlineNoticeId = "offlineNotice";

/** Shows the notice while the device is offline, from now on. */
export function watchConnection(root: Document = document): void {
  const { device } = platform();
  const notice = root.getElementById(offlineNoticeId);
  // Both languages' texts; the page's styles show the one of the document's language.
  notice?.replaceChildren(
    textIn(root, "en", messages.offlineNotice.en),
    textIn(root, "ar", messages.offlineNotice.ar),
  );
  const show = (online: boolean) => {
    if (notice) notice.hidden = online;
  };
  device.onConnectionChange((online) => {
    show(online);
    if (online && appState.timeMult === undefined) coreHooks().loadConstants();
  });
  show(device.isOnline());
}

function textIn(root: Document, lang: "en" | "ar", text: string): HTMLElement {
  const span = root.createElement("span");
  span.lang = lang;
  span.textContent = text;
  return span;
}

/** A post could not go out: the device is offline. */
export function postFailedOffline(): void {
  const { ui, device } = platform();
  if (!ui.isBusy() && !device.riderJustActed()) return;
  ui.hideBusy();
  ui.alert(message("offlinePost"), message("offlinePostTitle"));
}
