// The request check: `checkCurrentRequest` asks the booking server about the open ride-now request
// and shows the waiting view, the driver view or the trip's end; each check schedules the next.
// The checks form one sequence: a call (an opened notification) checks at once and replaces the
// pending next check, and a reply to a check that a later call has replaced is not acted on, so
// at most one check is pending and no reply is handled twice.
import { appState } from "../../core/state.ts";
import { bookingClient } from "../../server/booking-client.ts";
import type { CheckedRequest } from "../../server/checked-request.ts";
import type { RecordKey } from "../../server/records.ts";
import { showWaitingView } from "../now/waiting-view.ts";
import { beginRefresh, idleSequence, scheduleRefresh } from "../refresh-sequence.ts";
import { rideMovedOn } from "../ride-notices.ts";
import { showDriverView } from "./driver-view.ts";
import { resetExitQuestion } from "./exit-question.ts";
import { forgetExitedRide } from "./exited-ride.ts";
import { endTrip } from "./trip-end.ts";

/** Milliseconds to the next check, by what the last one found. */
export const checkDelays = {
  /** No open request: the server is not asked. */
  idle: 30_000,
  waiting: 5_000,
  driverAssigned: 50_000,
  otherModel: 50_000,
} as const;

/** The checks, one sequence: only the latest acts on its reply. */
let checks = idleSequence();

export function resetRequestCheck(): void {
  checks = idleSequence();
  forgetExitedRide();
  resetExitQuestion();
}

export function checkCurrentRequest(): void {
  const isLatest = beginRefresh(checks);
  if (appState.currentReqID === 0) {
    checkAgainIn(checkDelays.idle);
    return;
  }
  const requestId = appState.currentReqID;
  bookingClient().post(
    "client_checks_request",
    { email: appState.globlaEmail, request_id: requestId },
    {
      // A failure, or a reply that cannot be read (which changes nothing), ends the sequence: no
      // next check is scheduled.
      onSuccess: (reply) => {
        if (!isLatest()) return;
        const delay = actOnReply(reply, requestId);
        if (delay !== undefined) checkAgainIn(delay);
      },
    },
  );
}

function checkAgainIn(delay: number): void {
  scheduleRefresh(checks, checkCurrentRequest, delay);
}

/** What the reply about `requestId` shows; the delay of the next check, none once the trip has ended. */
function actOnReply(reply: CheckedRequest, requestId: RecordKey): number | undefined {
  switch (reply.found) {
    case "waiting":
      showWaitingView();
      return checkDelays.waiting;
    case "tripEnded":
      endTrip(reply.trip);
      rideMovedOn(requestId, "ended");
      return undefined;
    case "driver":
      showDriverView(reply.driver, reply.car);
      return checkDelays.driverAssigned;
    case "other":
      return checkDelays.otherModel;
  }
}
