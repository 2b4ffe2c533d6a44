// Ride now (`js-request-submit`): refuses words typed in From or To and not picked from the list,
// asks for the promo code when the rider ticked the promo box, posts the request, keeps its id in
// `currentReqID` and opens the wait modal, whose buttons withdraw the request or turn the panel
// into the waiting view. One post per press: the button is held from the press to the reply
// (press-guard.ts). A refusal because a ride is already open (409) says so; any other failed post
// shows nothing. A notification opened while the wait modal is open closes it as its "Ok" would,
// before the request check runs.

import { text } from "../../core/i18n/text.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { rideNowTexts } from "../../core/i18n/texts/ride-now.ts";
import { platform } from "../../core/platform-access.ts";
import { pressHeld, pressOnce, type ReleasePress } from "../../core/press-guard.ts";
import { refuseTypedPlaces } from "../../map/typed-places.ts";
import type { ModalHandle } from "../../platform/ui/types.ts";
import { rideAlreadyOpenStatus } from "../../protocol/refusals.ts";
import { bookingClient } from "../../server/booking-client.ts";
import { checkExitedRide } from "../check/exited-ride.ts";
import { checkCurrentRequest } from "../check/request-check.ts";
import { followAssignedTaxi } from "../live/index.ts";
import { type RideRequest, rideNowRequest } from "../ride-request.ts";
import { forgetRideStatus } from "../ride-status.ts";
import { openRequest } from "../rides-state.ts";
import { cancelFromWaitModal } from "./cancel-request.ts";
import { showWaitingView } from "./waiting-view.ts";

const promoBoxId = "promo";
const rideNowPress = "ride-now";

export function requestRideNow(button?: HTMLElement): void {
  if (pressHeld(rideNowPress) || refuseTypedPlaces()) return;
  pressOnce(rideNowPress, button ?? document.getElementById("tovaroNowText"), (release) => {
    if (!promoTicked()) {
      postRequestClient(rideNowRequest(), release);
      return;
    }
    // The form is read when the rider answers, not when the prompt opens; Cancel posts nothing.
    platform().ui.prompt(
      text(rideNowTexts.promoPrompt),
      text(rideNowTexts.promoPromptTitle),
      (promoCode) => postRequestClient(rideNowRequest(promoCode), release),
      release,
    );
  });
}

function promoTicked(): boolean {
  const box = document.getElementById(promoBoxId);
  return box instanceof HTMLInputElement && box.checked;
}

function postRequestClient(request: RideRequest, onSettled?: ReleasePress): void {
  bookingClient().post("user_post_direct_request", request, {
    byRider: true,
    onSuccess: (requestId) => {
      openRequest(requestId);
      openWaitModal();
      followAssignedTaxi(requestId, request);
    },
    onFailure: (failure) => {
      if (failure.status === rideAlreadyOpenStatus)
        platform().ui.alert(text(rideNowTexts.rideAlreadyOpen), text(commonTexts.sorryTitle));
    },
    ...(onSettled ? { onSettled } : {}),
  });
}

/** The wait modal's buttons, in order. */
const waitModalButtons = { cancel: 0, keepWaiting: 1 } as const;

/** The wait modal opened last, which an opened notification closes as its "Ok" would. */
let waitModal: ModalHandle | undefined;

export function resetWaitModal(): void {
  waitModal = undefined;
}

function openWaitModal(): void {
  forgetRideStatus();
  waitModal = platform().ui.modal({
    title: text(rideNowTexts.waitTitle),
    text: text(rideNowTexts.findingTaxis),
    buttons: [
      { text: text(rideNowTexts.cancelRide), onClick: cancelFromWaitModal },
      { text: text(rideNowTexts.keepWaiting), onClick: showWaitingView },
    ],
  });
}

/**
 * A notification was opened: the wait modal goes as its "Ok" would, then the request is checked,
 * and the ride the rider left with "Exit Trip", if any, asked about once.
 */
export function checkOnOpenedNotification(): void {
  const wait = waitModal;
  waitModal = undefined;
  if (wait?.isOpen()) wait.press(waitModalButtons.keepWaiting);
  checkCurrentRequest();
  checkExitedRide();
}
