// Handing the ride's link to the rider: the device's share sheet where there is one (a sheet the
// rider dismisses changes nothing); else the link copied, and said so; else, where the page may
// not copy either (served over plain http), the link in a dialog to copy by hand.
import { text } from "../../core/i18n/text.ts";
import { shareRideTexts } from "../../core/i18n/texts/share-ride.ts";
import { platform } from "../../core/platform-access.ts";
import { sharedRidePath } from "../../protocol/share-id.ts";

export function sharedRideLink(shareId: string): string {
  return `${globalThis.location.origin}${sharedRidePath(shareId)}`;
}

export async function handOverLink(link: string): Promise<void> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ title: text(shareRideTexts.shareTitle), url: link });
      return;
    } catch (error) {
      // The rider closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === "AbortError") return;
    }
  }
  if (await copied(link)) {
    platform().ui.alert(text(shareRideTexts.linkCopied), text(shareRideTexts.shareRide));
    return;
  }
  platform().ui.modal({
    title: text(shareRideTexts.linkTitle),
    text: `${text(shareRideTexts.linkHint)}\n${link}`,
    buttons: [{ text: text(shareRideTexts.closeLink) }],
  });
}

async function copied(link: string): Promise<boolean> {
  if (!globalThis.isSecureContext || !navigator.clipboard) return false;
  try {
    await navigator.clipboard.writeText(link);
    return true;
  } catch {
    return false;
  }
}
