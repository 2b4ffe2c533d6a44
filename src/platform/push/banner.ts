// The sandbox's in-app notification banners: one per notification at the top of the screen, named
// by the notification's text; tapping it opens the notification and removes it, and its dismiss
// button puts it away unopened, as swiping a phone's notification does, so that banners never
// keep the navigation bar out of reach.
import { element } from "../ui/dom.ts";

export function showPushBanner(doc: Document, text: string, onOpen: () => void): HTMLButtonElement {
  const notice = element(doc, "div", "push-notice");
  const banner = element(doc, "button", "push-banner", text);
  banner.type = "button";
  banner.addEventListener(
    "click",
    () => {
      notice.remove();
      onOpen();
    },
    { once: true },
  );
  const dismiss = element(doc, "button", "push-banner-dismiss", "×");
  dismiss.type = "button";
  dismiss.setAttribute("aria-label", "Dismiss");
  dismiss.addEventListener("click", () => notice.remove(), { once: true });
  notice.append(banner, dismiss);
  bannerArea(doc).append(notice);
  return banner;
}

function bannerArea(doc: Document): HTMLElement {
  const existing = doc.querySelector<HTMLElement>(".push-banners");
  if (existing) return existing;
  const area = element(doc, "div", "push-banners");
  area.setAttribute("role", "region");
  area.setAttribute("aria-label", "Notifications");
  area.setAttribute("aria-live", "polite");
  doc.body.append(area);
  return area;
}
