// The notice that a new build is ready, with its Reload button and a close button that puts it
// away (the new build then comes with the next visit). It never comes while a ride is open (a
// request followed, or the waiting or driver view showing): it waits, looking again now and then,
// until the ride is over. Its texts follow the language in use.

import { followLanguage } from "../core/i18n/language.ts";
import { text } from "../core/i18n/text.ts";
import type { TextEntry } from "../core/i18n/text-entry.ts";
import { appShellTexts } from "../core/i18n/texts/app-shell.ts";
import { element } from "../platform/ui/dom.ts";
import type { TakeUpNewBuild } from "./register.ts";
import { rideOpen } from "./ride-open.ts";

/** How often a notice held back by a ride looks again. */
export const rideCheckMs = 2000;

export function offerNewBuild(takeUp: TakeUpNewBuild, doc: Document = document): void {
  if (rideOpen(doc)) {
    setTimeout(() => offerNewBuild(takeUp, doc), rideCheckMs);
    return;
  }
  showNotice(doc, takeUp);
}

function showNotice(doc: Document, takeUp: TakeUpNewBuild): void {
  const notice = element(doc, "div", "update-notice");
  notice.setAttribute("role", "status");
  const line = element(doc, "p", "update-notice-text");
  const reload = element(doc, "button", "btn btn-fill update-notice-reload");
  reload.type = "button";
  const close = element(doc, "button", "update-notice-close", "×");
  close.type = "button";
  const label = () => {
    writeText(line, appShellTexts.newVersionReady);
    writeText(reload, appShellTexts.reloadNewVersion);
    const closeName = text(appShellTexts.closeNewVersion);
    if (close.getAttribute("aria-label") !== closeName) close.setAttribute("aria-label", closeName);
  };
  label();
  const stopFollowing = followLanguage(label);
  reload.addEventListener(
    "click",
    () => {
      reload.disabled = true;
      takeUp();
    },
    { once: true },
  );
  close.addEventListener(
    "click",
    () => {
      stopFollowing();
      notice.remove();
    },
    { once: true },
  );
  notice.append(line, reload, close);
  doc.body.append(notice);
}

function writeText(node: HTMLElement, entry: TextEntry<string>): void {
  const wanted = text(entry);
  if (node.textContent !== wanted) node.textContent = wanted;
}
