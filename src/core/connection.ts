// The device's connection as the rider sees it: while it is offline a notice at the top of every
// screen says so, and a post that failed because the device is offline while the rider waits for
// it (on the busy indicator, or just after a tap) ends the busy indicator and says so in an alert,
// instead of leaving the rider waiting for a reply that cannot come. The app's own rounds (nearby
// taxis, lists, start-up's fare constants) fail quietly under the notice.
// Back online, the app carries on where it was; fare constants that start-up could not fetch are
// fetched then. Both texts follow the language in use: the notice is written again when it changes.

import { coreHooks } from "./hooks.ts";
import { text } from "./i18n/text.ts";
import { connectionTexts } from "./i18n/texts/connection.ts";
import { platform } from "./platform-access.ts";
import { appState } from "./state.ts";

export const offlineNoticeId = "offlineNotice";

/** Shows the notice while the device is offline, from now on. */
export function watchConnection(root: Document = document): void {
  const { device } = platform();
  const notice = root.getElementById(offlineNoticeId);
  labelOfflineNotice(root);
  const show = (online: boolean) => {
    if (notice) notice.hidden = online;
  };
  device.onConnectionChange((online) => {
    show(online);
    if (online && appState.timeMult === undefined) coreHooks().loadConstants();
  });
  show(device.isOnline());
}

/** Writes the notice's text in the language in use: at start and at every change of language. */
export function labelOfflineNotice(root: Document = document): void {
  const notice = root.getElementById(offlineNoticeId);
  if (notice) notice.textContent = text(connectionTexts.offlineNotice);
}

/** A post could not go out: the device is offline. */
export function postFailedOffline(): void {
  const { ui, device } = platform();
  if (!ui.isBusy() && !device.riderJustActed()) return;
  ui.hideBusy();
  ui.alert(text(connectionTexts.offlinePost), text(connectionTexts.offlinePostTitle));
}
