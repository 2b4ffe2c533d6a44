// The driver view's two controls below "Call Driver": "Share ride" (or "Stop sharing", with a
// confirm, while the ride is shared) and "Emergency". The view is rebuilt at every request check,
// so the controls read the sharing state (share-state.ts) each time they are made. What a tap does
// loads as a chunk of its own on the first tap, so the first screen does not carry it.
import { text } from "../../core/i18n/text.ts";
import { shareRideTexts } from "../../core/i18n/texts/share-ride.ts";
import { settings } from "../../settings.ts";
import { shareButtonId } from "./share-button.ts";
import { liveShareId, sharingPossible } from "./share-state.ts";

const emergencyButtonId = "emergencyButton";

const actions = () => import("./share-actions.ts");

function button(id: string, label: string, kind: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.id = id;
  element.className = `btn ${kind} btn-big`;
  element.textContent = label;
  element.addEventListener("click", onClick);
  return element;
}

/** The controls after the view's "Call Driver" button; none in a build without sharing. */
export function addShareControls(callButton: HTMLElement): void {
  if (!settings.shareRide) return;
  const controls: HTMLElement[] = [];
  if (sharingPossible()) {
    const shared = liveShareId() !== undefined;
    controls.push(
      button(
        shareButtonId,
        text(shared ? shareRideTexts.stopSharing : shareRideTexts.shareRide),
        "btn-outline",
        () =>
          void actions().then((act) => (liveShareId() === undefined ? act.shareRide() : act.confirmStop())),
      ),
    );
  }
  controls.push(
    button(
      emergencyButtonId,
      text(shareRideTexts.emergency),
      "btn-danger",
      () => void actions().then((act) => act.askEmergency()),
    ),
  );
  callButton.after(...controls);
}
