// The sandbox's in-app notification banner: one notification at a time at the top of the screen,
// below the title bar (and below the offline notice while that shows), named by its text, a newer
// one in place of the one shown. Tapping it opens the notification and removes it; its close button
// puts it away unopened, as swiping a phone's notification does. It stays until then, or until
// the ride it is about has left the state it reports (`withdrawPushNotices`): without the live
// ride it may be the only way the ride moves on.
// It shows above every dialog and can be tapped there: a modal dialog makes the rest of the page
// inert, so the banner's area moves into the dialog on top while one is open (see top-dialog.ts).
// Screen readers hear each notification once, from a status line that is written once per notice
// and moves with the area without being written again. The area and the close button are named in
// the language in use as the UI layer has been told it; the app's relabelling pass renames them by
// their ids when it changes.
import "./banner.css";
import { element } from "../ui/dom.ts";
import type { UiWords } from "../ui/types.ts";
import { dismissNoticeId, noticesRegionId } from "./banner-ids.ts";
import { followTopDialog } from "./top-dialog.ts";

interface BannerArea {
  area: HTMLElement;
  status: HTMLElement;
}

/** The banner's names in the language in use. */
export type BannerWords = Pick<UiWords, "noticesRegion" | "dismissNotice">;

const areas = new WeakMap<Document, BannerArea>();
/** What each notice shown is about, for those whose sender said (sandbox.ts makes the keys), and its removal. */
const subjects = new WeakMap<Element, { subject: string; remove: () => void }>();

export function showPushBanner(
  doc: Document,
  words: BannerWords,
  text: string,
  onOpen: () => void,
  subject?: string,
): HTMLButtonElement {
  const { area, status } = bannerArea(doc);
  const { dismissNotice, noticesRegion } = words;
  area.setAttribute("aria-label", noticesRegion);
  const notice = element(doc, "div", "push-notice");
  const banner = element(doc, "button", "push-banner", text);
  banner.type = "button";
  // A notice reads in its own language's direction, whatever the page's: an English one left to right.
  banner.dir = "auto";
  const remove = () => {
    if (!notice.isConnected) return;
    notice.remove();
    status.textContent = "";
  };
  banner.addEventListener(
    "click",
    () => {
      remove();
      onOpen();
    },
    { once: true },
  );
  const dismiss = element(doc, "button", "push-banner-dismiss", "×");
  dismiss.type = "button";
  dismiss.id = dismissNoticeId;
  dismiss.setAttribute("aria-label", dismissNotice);
  dismiss.addEventListener("click", remove, { once: true });
  if (subject !== undefined) subjects.set(notice, { subject, remove });
  notice.append(banner, dismiss);
  for (const earlier of area.querySelectorAll(".push-notice")) earlier.remove();
  area.append(notice);
  status.textContent = text;
  return banner;
}

/** Takes away the notice shown, if it is about one of these subjects. */
export function withdrawPushNotices(doc: Document, stale: ReadonlySet<string>): void {
  const area = areas.get(doc)?.area;
  for (const notice of area?.querySelectorAll(".push-notice") ?? []) {
    const about = subjects.get(notice);
    // A stale notice goes as its close button would put it away.
    if (about && stale.has(about.subject)) about.remove();
  }
}

function bannerArea(doc: Document): BannerArea {
  const existing = areas.get(doc);
  if (existing) {
    // A page emptied since (a test's fresh page) takes the area back.
    if (!existing.area.isConnected) doc.body.append(existing.area);
    return existing;
  }
  const area = element(doc, "div", "push-banners");
  area.id = noticesRegionId;
  area.setAttribute("role", "region");
  const status = element(doc, "p", "ui-visually-hidden");
  status.setAttribute("role", "status");
  area.append(status);
  doc.body.append(area);
  followTopDialog(doc, (top) => {
    const host = top ?? doc.body;
    if (area.parentElement !== host) host.append(area);
  });
  const made = { area, status };
  areas.set(doc, made);
  return made;
}
