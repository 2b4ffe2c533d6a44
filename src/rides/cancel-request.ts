// Withdrawing the open ride-now request: from the wait modal (the booking form, its route and
// estimate stay) or from the waiting view (route and destination marker go, the booking form
// comes back). A failed cancel changes nothing more: the request stays open and followed.
import { putBookingFormBack } from "../core/booking-form.ts";
import { appState } from "../core/state.ts";
import { takeRouteOff } from "../map/route.ts";
import { bookingClient } from "../server/booking-client.ts";
import { forgetRideStatus } from "./ride-status.ts";
import { closeRequest, pauseTrip } from "./rides-state.ts";
import { stopTracking } from "./tracking-stop.ts";

function withdrawRequest(onWithdrawn: () => void): void {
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
        onWithdrawn();
      },
    },
  );
}

/** The wait modal's "Cancel Ride". */
export function cancelFromWaitModal(): void {
  withdrawRequest(() => {});
}

/** The waiting view's cancel button (`js-cancel-ride`). */
export function cancelRide(): void {
  withdrawRequest(() => {
    takeRouteOff();
    putBookingFormBack();
  });
}
