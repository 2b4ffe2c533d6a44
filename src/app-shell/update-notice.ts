// The notice that a new build is ready, with its Reload button and a close button that puts it
// away (the new build then comes with the next visit). It never comes while a ride is open (a
// request followed, or the waiting or driver view showing): it waits, looking again now and then,
// until the ride is over. Its texts follow the language in use.
import { type MessageKey, message } from "../core/i18n/messages.ts";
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
  const text = element(doc, "p", "update-notice-text");
  const reload = element(doc, "button", "btn btn-fill update-notice-reload");
  reload.type = "button";
  const close = element(doc, "button", "update-notice-close", "×");
  close.type = "button";
  const label = () => {
    writeText(text, "newVersionReady");
    writeText(reload, "reloadNewVersion");
    const closeName = message("closeNewVersion");
    if (close.getAttribute("aria-label") !== closeName) close.setAttribute("aria-label", closeName);
  };
  label();
  new MutationObserver(label).observe(doc.documentElement, { attributeFilter: ["lang"] });
  reload.addEventListener(
    "click",
    () => {
      reload.disabled = true;
      takeUp();
    },
    { once: true },
  );
  close.addEventListener("click", () => notice.remove(), { once: true });
  notice.append(text, reload, close);
  doc.body.append(notice);
}

function writeText(node: HTMLElement, key: MessageKey): void {
  const wanted = message(key);
  if (node.textContent !== wanted) node.textContent = wanted;
}
