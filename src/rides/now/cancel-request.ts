// Withdrawing the open ride-now request: from the wait modal (the booking form, its route and
// estimate stay) or from the waiting view (route and destination marker go, the booking form
// comes back). A cancel the server refuses says so, with the server's reason where it gives one,
// and changes nothing more: the request stays open and followed.
import { putBookingFormBack } from "../../core/booking-form.ts";
import { isolatedText } from "../../core/i18n/label-value.ts";
import { text } from "../../core/i18n/text.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { rideNowTexts } from "../../core/i18n/texts/ride-now.ts";
import { platform } from "../../core/platform-access.ts";
import { pressOnce } from "../../core/press-guard.ts";
import { appState } from "../../core/state.ts";
import { takeRouteOff } from "../../map/route.ts";
import { bookingClient } from "../../server/booking-client.ts";
import { readRefusalReason } from "../../server/refusal-reason.ts";
import { stopTracking } from "../live/tracking-stop.ts";
import { rideMovedOn } from "../ride-notices.ts";
import { forgetRideStatus } from "../ride-status.ts";
import { closeRequest, pauseTrip } from "../rides-state.ts";

const cancelPress = "cancel-ride";

function withdrawRequest(button: HTMLElement | undefined, onWithdrawn: () => void): void {
  pressOnce(cancelPress, button, (release) => {
    pauseTrip();
    const requestId = appState.currentReqID;
    bookingClient().post(
      "client_cancels_request",
      { request_id: requestId },
      {
        onSuccess: () => {
          // A request posted while the cancel was on its way is another, still open one: keep it.
          if (appState.currentReqID === requestId) {
            closeRequest();
            stopTracking();
          }
          forgetRideStatus();
          rideMovedOn(requestId, "withdrawn");
          onWithdrawn();
        },
        onFailure: (failure) => readRefusalReason(failure, showCancelFailed),
        onSettled: release,
        byRider: true,
      },
    );
  });
}

/** The reason, from the server and most often in English, keeps its own direction in an Arabic text. */
function showCancelFailed(reason: string | undefined): void {
  const failed = text(rideNowTexts.cancelFailed);
  platform().ui.alert(
    reason === undefined ? failed : `${failed} ${isolatedText(reason)}`,
    text(commonTexts.sorryTitle),
  );
}

/** The wait modal's "Cancel Ride". */
export function cancelFromWaitModal(): void {
  withdrawRequest(undefined, () => {});
}

/** The waiting view's cancel button (`js-cancel-ride`). */
export function cancelRide(button?: HTMLElement): void {
  withdrawRequest(button, () => {
    takeRouteOff();
    putBookingFormBack();
  });
}
