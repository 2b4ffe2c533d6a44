// The device's connection as the rider sees it: while it is offline a notice at the top of every
// screen says so, and a post the rider made (a tap on a control that posts) that failed because the
// device is offline ends the busy indicator and says so in an alert, instead of leaving the rider
// waiting for a reply that cannot come. One such alert at a time: while it is open, further failed
// posts add nothing to it. The app's own rounds (nearby taxis, the request check, lists, start-up's
// fare constants and remembered log-in) fail quietly under the notice, whenever the rider last
// touched the screen.
// Back online, the app carries on where it was; fare constants that start-up could not fetch are
// fetched then. Both texts follow the language in use: the notice is written again when it changes.
// Where the notice ends is kept in a style property of the page (`--offline-notice-block-end`), so
// that what sits at the top below it (the notification banner) stays clear of it however many lines
// it takes.

import type { ModalHandle } from "../platform/ui/types.ts";
import { coreHooks, isMainScreenBound } from "./hooks.ts";
import { text } from "./i18n/text.ts";
import { connectionTexts } from "./i18n/texts/connection.ts";
import { uiTexts } from "./i18n/texts/ui.ts";
import { platform } from "./platform-access.ts";
import { appState } from "./state.ts";

export const offlineNoticeId = "offlineNotice";
const noticeEndProperty = "--offline-notice-block-end";

/** The alert that a post of the rider's failed offline, while it may be open. */
let offlineAlert: ModalHandle | undefined;

/** No offline alert open: a fresh start. */
export function resetOfflineAlert(): void {
  offlineAlert = undefined;
}

/** Shows the notice while the device is offline, from now on. */
export function watchConnection(root: Document = document): void {
  const { device } = platform();
  const notice = root.getElementById(offlineNoticeId);
  labelOfflineNotice(root);
  const publishEnd = () => {
    const bottom = notice && !notice.hidden ? notice.getBoundingClientRect().bottom : 0;
    // Set on the page's root, it restyles the whole page: only when it changes, and not at all
    // for a notice that takes no room (the style's own default).
    const end = bottom === 0 ? "" : `${bottom}px`;
    const style = root.documentElement.style;
    if (style.getPropertyValue(noticeEndProperty) === end) return;
    if (end === "") style.removeProperty(noticeEndProperty);
    else style.setProperty(noticeEndProperty, end);
  };
  const show = (online: boolean) => {
    if (notice && notice.hidden !== online) notice.hidden = online;
    publishEnd();
  };
  // A change of language or of the screen's width can wrap the notice onto more lines.
  const Observer = root.defaultView?.ResizeObserver;
  if (notice && Observer) new Observer(publishEnd).observe(notice);
  device.onConnectionChange((online) => {
    show(online);
    // Before the main screen is bound, start-up has not asked for them yet: it will.
    if (online && isMainScreenBound() && appState.timeMult === undefined) coreHooks().loadConstants();
  });
  show(device.isOnline());
}

/** Writes the notice's text in the language in use: at start and at every change of language. */
export function labelOfflineNotice(root: Document = document): void {
  const notice = root.getElementById(offlineNoticeId);
  const words = text(connectionTexts.offlineNotice);
  if (notice && notice.textContent !== words) notice.textContent = words;
}

/** A post of the rider's could not go out: the device is offline. */
export function postFailedOffline(): void {
  const { ui } = platform();
  ui.hideBusy();
  if (offlineAlert?.isOpen()) return;
  offlineAlert = ui.modal({
    title: text(connectionTexts.offlinePostTitle),
    text: text(connectionTexts.offlinePost),
    buttons: [{ text: text(uiTexts.uiOk) }],
  });
}
