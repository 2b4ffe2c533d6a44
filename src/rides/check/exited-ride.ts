// The ride the rider left with "Exit Trip". It goes on at the server and will be charged, so the
// app keeps its id apart from `currentReqID` (0 from then on, as leaving says): a notification the
// rider opens later, such as the one saying the trip has ended, asks the server about that ride
// once, and its end shows the trip-end modal with the fare. A ride still under way is left alone,
// as the rider chose; the next opened notification asks again.
import { appState } from "../../core/state.ts";
import { takeRouteOff } from "../../map/route.ts";
import { bookingClient } from "../../server/booking-client.ts";
import type { RecordKey } from "../../server/records.ts";
import { rideMovedOn } from "../ride-notices.ts";
import { dropTrip } from "../rides-state.ts";
import { endExitedTrip } from "./trip-end.ts";

let exited: RecordKey | undefined;

/**
 * "Exit Trip"'s "Leave": the trip ends on the rider's screen only; the server is not told. The ride
 * left is kept apart (one left earlier is forgotten: the server has one open ride-now per rider),
 * and its route goes with the booking form.
 */
export function leaveTrip(): void {
  const requestId = appState.currentReqID;
  exited = requestId === 0 ? undefined : requestId;
  dropTrip();
  takeRouteOff();
}

export function forgetExitedRide(): void {
  exited = undefined;
}

/** An opened notification: one question about the ride left, if any. */
export function checkExitedRide(): void {
  const requestId = exited;
  if (requestId === undefined) return;
  bookingClient().post(
    "client_checks_request",
    { email: appState.globlaEmail, request_id: requestId },
    {
      onSuccess: (reply) => {
        // Shown once: another notification's answer, or a newer ride left, does not show it again.
        if (reply.found !== "tripEnded" || exited !== requestId) return;
        exited = undefined;
        endExitedTrip(reply.trip);
        rideMovedOn(requestId, "ended");
      },
    },
  );
}
