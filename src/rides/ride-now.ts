// Ride now (`js-request-submit`): asks for the promo code when the rider ticked the promo box,
// posts the request, keeps its id in `currentReqID` and opens the wait modal, whose buttons
// withdraw the request or turn the panel into the waiting view. One post per press: the button is
// held from the press to the reply (press-guard.ts). A refusal because a ride is already open
// (409) says so; any other failed post shows nothing. A notification opened while the wait modal
// is open closes it as its "Ok" would, before the request check runs.

import { englishOnly } from "../core/i18n/english-only.ts";
import { message } from "../core/i18n/messages.ts";
import { platform } from "../core/platform-access.ts";
import { pressOnce, type ReleasePress } from "../core/press-guard.ts";
import { appState } from "../core/state.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { RecordKey } from "../server/records.ts";
import { settings } from "../settings.ts";
import { cancelFromWaitModal } from "./cancel-request.ts";
import { checkCurrentRequest } from "./request-check.ts";
import { type RideRequest, rideNowRequest } from "./ride-request.ts";
import { forgetRideStatus } from "./ride-status.ts";
import { holdWaitModal, openRequest } from "./rides-state.ts";
import { showWaitingView } from "./waiting-view.ts";

export const promoBoxId = "promo";
export const rideNowPress = "ride-now";
/** The server's answer to a ride-now while the rider has one open. */
export const rideAlreadyOpenStatus = 409;

export function requestRideNow(button?: HTMLElement): void {
  pressOnce(rideNowPress, button ?? document.getElementById("tovaroNowText"), (release) => {
    if (!promoTicked()) {
      postRequestClient(rideNowRequest(), release);
      return;
    }
    // The form is read when the rider answers, not when the prompt opens; Cancel posts nothing.
    platform().ui.prompt(
      englishOnly.promoPrompt,
      englishOnly.promoPromptTitle,
      (promoCode) => postRequestClient(rideNowRequest(promoCode), release),
      release,
    );
  });
}

function promoTicked(): boolean {
  const box = document.getElementById(promoBoxId);
  return box instanceof HTMLInputElement && box.checked;
}

export function postRequestClient(request: RideRequest, onSettled?: ReleasePress): void {
  bookingClient().post("user_post_direct_request", request, {
    byRider: true,
    onSuccess: (posted) => {
      openRequest(posted.pk);
      openWaitModal();
      followAssignedTaxi(posted.pk, request.final_name);
    },
    onFailure: (failure) => {
      if (failure.status === rideAlreadyOpenStatus)
        platform().ui.alert(message("rideAlreadyOpen"), message("sorryTitle"));
    },
    ...(onSettled ? { onSettled } : {}),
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

/** The wait modal's buttons, in order. */
export const waitModalButtons = { cancel: 0, keepWaiting: 1 } as const;

function openWaitModal(): void {
  forgetRideStatus();
  holdWaitModal(
    platform().ui.modal({
      title: message("waitTitle"),
      text: message("findingTaxis"),
      buttons: [
        { text: message("cancelRide"), onClick: cancelFromWaitModal },
        { text: message("keepWaiting"), onClick: showWaitingView },
      ],
    }),
  );
}

/** A notification was opened: the wait modal goes as its "Ok" would, then the request is checked. */
export function checkOnOpenedNotification(): void {
  const wait = appState.held.rides.waitModal;
  holdWaitModal(undefined);
  if (wait?.isOpen()) wait.press(waitModalButtons.keepWaiting);
  checkCurrentRequest();
}
