// The device's connection as the rider sees it: while it is offline a notice at the top of every
// screen says so, and a post the rider made (a tap on a control that posts) that failed because the
// device is offline ends the busy indicator and says so in an alert, instead of leaving the rider
// waiting for a reply that cannot come. One such alert at a time: while it is open, further failed
// posts add nothing to it. The app's own rounds (nearby taxis, the request check, lists, start-up's
// fare constants and remembered log-in) fail quietly under the notice, whenever the rider last
// touched the screen.
// Back online, the app carries on where it was; fare constants that start-up could not fetch are
// fetched then. Both texts follow the language in use. Where the notice ends is kept in a style
// property of the page (`--offline-notice-block-end`), so that what sits at the top below it (the
// notification banner) stays clear of it however many lines it takes.

import { coreHooks } from "./hooks.ts";
import { message, messages } from "./i18n/messages.ts";
import { platform } from "./platform-access.ts";
import { holdOfflineAlert } from "./startup-state.ts";
import { appState } from "./state.ts";

export const offlineNoticeId = "offlineNotice";
export const noticeEndProperty = "--offline-notice-block-end";

/** Shows the notice while the device is offline, from now on. */
export function watchConnection(root: Document = document): void {
  const { device } = platform();
  const notice = root.getElementById(offlineNoticeId);
  // Both languages' texts; the page's styles show the one of the document's language.
  notice?.replaceChildren(
    textIn(root, "en", messages.offlineNotice.en),
    textIn(root, "ar", messages.offlineNotice.ar),
  );
  const publishEnd = () => {
    const end = notice && !notice.hidden ? notice.getBoundingClientRect().bottom : 0;
    root.documentElement.style.setProperty(noticeEndProperty, `${end}px`);
  };
  const show = (online: boolean) => {
    if (notice) notice.hidden = online;
    publishEnd();
  };
  // A change of language or of the screen's width can wrap the notice onto more lines.
  const Observer = root.defaultView?.ResizeObserver;
  if (notice && Observer) new Observer(publishEnd).observe(notice);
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

/** A post of the rider's could not go out: the device is offline. */
export function postFailedOffline(): void {
  const { ui } = platform();
  ui.hideBusy();
  if (appState.held.startup.offlineAlert?.isOpen()) return;
  holdOfflineAlert(
    ui.modal({
      title: message("offlinePostTitle"),
      text: message("offlinePost"),
      buttons: [{ text: message("uiOk") }],
    }),
  );
}
