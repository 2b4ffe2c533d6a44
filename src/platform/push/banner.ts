// The sandbox's in-app notification banners: one button per notification at the top of the
// screen, named by the notification's text; tapping it opens the notification and removes it.
import { element } from "../ui/dom.ts";

export function showPushBanner(doc: Document, text: string, onOpen: () => void): HTMLButtonElement {
  const banner = element(doc, "button", "push-banner", text);
  banner.type = "button";
  banner.addEventListener(
    "click",
    () => {
      banner.remove();
      onOpen();
    },
    { once: true },
  );
  bannerArea(doc).append(banner);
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
