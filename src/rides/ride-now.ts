// Ride now (`js-request-submit`): asks for the promo code when the rider ticked the promo box,
// posts the request, keeps its id in `currentReqID` and opens the wait modal, whose buttons
// withdraw the request or turn the panel into the waiting view. A failed post shows nothing.

import { englishOnly } from "../core/i18n/english-only.ts";
import { message } from "../core/i18n/messages.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { RecordKey } from "../server/records.ts";
import { settings } from "../settings.ts";
import { cancelFromWaitModal } from "./cancel-request.ts";
import { type RideRequest, rideNowRequest } from "./ride-request.ts";
import { forgetRideStatus } from "./ride-status.ts";
import { openRequest } from "./rides-state.ts";
import { showWaitingView } from "./waiting-view.ts";

export const promoBoxId = "promo";

export function requestRideNow(): void {
  if (!promoTicked()) {
    postRequestClient(rideNowRequest());
    return;
  }
  // The form is read when the rider answers, not when the prompt opens; Cancel posts nothing.
  platform().ui.prompt(englishOnly.promoPrompt, englishOnly.promoPromptTitle, (promoCode) =>
    postRequestClient(rideNowRequest(promoCode)),
  );
}

function promoTicked(): boolean {
  const box = document.getElementById(promoBoxId);
  return box instanceof HTMLInputElement && box.checked;
}

export function postRequestClient(request: RideRequest): void {
  bookingClient().post("user_post_direct_request", request, {
    onSuccess: (posted) => {
      openRequest(posted.pk);
      openWaitModal();
      followAssignedTaxi(posted.pk, request.final_name);
    },
  });
}

/**
 * With live rides on, the taxi is followed from now on. The tracking code is a chunk of its own,
 * fetched with the first ride, so the first screen does not carry it.
 */
function followAssignedTaxi(requestId: RecordKey, destination: string): void {
  if (!settings.liveRide || !appState.held.rides.liveRide.offered) return;
  void import("./live-ride.ts").then(({ startTracking }) => startTracking(requestId, destination));
}

function openWaitModal(): void {
  forgetRideStatus();
  platform().ui.modal({
    title: message("waitTitle"),
    text: message("findingTaxis"),
    buttons: [
      { text: message("cancelRide"), onClick: cancelFromWaitModal },
      { text: message("keepWaiting"), onClick: showWaitingView },
    ],
  });
}
