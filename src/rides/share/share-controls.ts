// The driver view's two controls below "Call Driver": "Share ride" (or "Stop sharing", with a
// confirm, while the ride is shared) and "Emergency". The view is rebuilt at every request check,
// so the controls read the sharing state (share-state.ts) each time they are made.
import { text } from "../../core/i18n/text.ts";
import { shareRideTexts } from "../../core/i18n/texts/share-ride.ts";
import { platform } from "../../core/platform-access.ts";
import { appState } from "../../core/state.ts";
import { bookingClient } from "../../server/booking-client.ts";
import { settings } from "../../settings.ts";
import { askEmergency } from "./emergency.ts";
import { handOverLink, sharedRideLink } from "./share-link.ts";
import { liveShareId, shareStarted, shareStopped, sharingPossible, withdrawSharing } from "./share-state.ts";

export const shareButtonId = "shareRideButton";
export const emergencyButtonId = "emergencyButton";

/** A share asked for and not yet answered: a second tap does not ask again. */
let asking = false;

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
        () => (liveShareId() === undefined ? shareRide() : confirmStop()),
      ),
    );
  }
  controls.push(
    button(emergencyButtonId, text(shareRideTexts.emergency), "btn-danger", () => askEmergency(shareRide)),
  );
  callButton.after(...controls);
}

function relabel(): void {
  const control = document.getElementById(shareButtonId);
  if (!control) return;
  if (!sharingPossible()) {
    control.remove();
    return;
  }
  control.textContent = text(
    liveShareId() === undefined ? shareRideTexts.shareRide : shareRideTexts.stopSharing,
  );
}

/** Asks for the ride's share id (the same while it is live) and hands its link over. */
export function shareRide(): void {
  const requestId = appState.currentReqID;
  if (asking || requestId === 0 || !sharingPossible()) return;
  asking = true;
  bookingClient().post(
    "client_shares_ride",
    { email: appState.globlaEmail, request_id: requestId },
    {
      onSuccess: (shareId) => {
        if (appState.currentReqID !== requestId) return;
        shareStarted(requestId, shareId);
        relabel();
        void handOverLink(sharedRideLink(shareId));
      },
      onFailure: (failure) => {
        // The server has no such endpoint: sharing is off for the rest of the run.
        if (failure.status === 404) {
          withdrawSharing();
          relabel();
        }
      },
      onSettled: () => {
        asking = false;
      },
    },
  );
}

function confirmStop(): void {
  platform().ui.modal({
    title: text(shareRideTexts.stopSharing),
    text: text(shareRideTexts.stopSharingQuestion),
    buttons: [
      { text: text(shareRideTexts.stopSharing), onClick: stopSharing },
      { text: text(shareRideTexts.keepSharing) },
    ],
  });
}

function stopSharing(): void {
  const requestId = appState.currentReqID;
  if (requestId === 0) return;
  bookingClient().post(
    "client_stops_sharing",
    { email: appState.globlaEmail, request_id: requestId },
    {
      onSuccess: () => {
        shareStopped(requestId);
        relabel();
      },
    },
  );
}
