// What the driver view's sharing controls do: ask for the ride's share id (the same while it is
// live) and hand its link over, stop sharing after a confirm, and the emergency question. A 404
// says the booking server has no sharing: it is off for the rest of the run.
import { text } from "../../core/i18n/text.ts";
import { shareRideTexts } from "../../core/i18n/texts/share-ride.ts";
import { platform } from "../../core/platform-access.ts";
import { pressOnce } from "../../core/press-guard.ts";
import { appState } from "../../core/state.ts";
import { bookingClient } from "../../server/booking-client.ts";
import { askEmergency as askAboutHelp } from "./emergency.ts";
import { shareButtonId } from "./share-button.ts";
import { handOverLink, sharedRideLink } from "./share-link.ts";
import { liveShareId, shareStarted, shareStopped, sharingPossible, withdrawSharing } from "./share-state.ts";

const sharePress = "share-ride";

export function askEmergency(): void {
  askAboutHelp(shareRide);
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

/**
 * Asks for the ride's share id (the same while it is live) and hands its link over; a second tap
 * before the answer does not ask again.
 */
export function shareRide(): void {
  const requestId = appState.currentReqID;
  if (requestId === 0 || !sharingPossible()) return;
  pressOnce(sharePress, document.getElementById(shareButtonId), (release) =>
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
        onSettled: release,
        byRider: true,
      },
    ),
  );
}

export function confirmStop(): void {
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
      byRider: true,
    },
  );
}
