// The request check: `checkCurrentRequest` asks the booking server about the open ride-now request
// and shows the waiting view, the driver view or the trip's end; each check schedules the next.
// The checks form one sequence: a call (an opened notification) checks at once and replaces the
// pending next check, and a reply to a check that a later call has replaced is not acted on, so
// at most one check is pending and no reply is handled twice.
import { appState } from "../core/state.ts";
import { replyToken } from "../protocol/reply-tokens.ts";
import { bookingClient } from "../server/booking-client.ts";
import {
  firstRecord,
  type RecordKey,
  readCar,
  readDriverAccount,
  readEndedTrip,
  recordAt,
  recordModel,
  type ServerRecord,
  toServerRecords,
} from "../server/records.ts";
import { UnreadableReply } from "../server/unreadable-reply.ts";
import { showDriverView } from "./driver-view.ts";
import { beginRefresh, scheduleRefresh } from "./refresh-sequence.ts";
import { rideMovedOn } from "./ride-notices.ts";
import { endTrip } from "./trip-end.ts";
import { showWaitingView } from "./waiting-view.ts";

/** Milliseconds to the next check, by what the last one found. */
export const checkDelays = {
  /** No open request: the server is not asked. */
  idle: 30_000,
  waiting: 5_000,
  driverAssigned: 50_000,
  otherModel: 50_000,
} as const;

export function checkCurrentRequest(): void {
  const isLatest = beginRefresh(appState.held.rides.requestCheck);
  if (appState.currentReqID === 0) {
    checkAgainIn(checkDelays.idle);
    return;
  }
  const requestId = appState.currentReqID;
  bookingClient().post(
    "client_checks_request",
    { email: appState.globlaEmail, request_id: requestId },
    {
      // A failure, or a reply that cannot be read (which throws before anything changes), ends
      // the sequence: no next check is scheduled.
      onSuccess: (reply) => {
        if (!isLatest()) return;
        const delay = actOnReply(reply, requestId);
        if (delay !== undefined) checkAgainIn(delay);
      },
    },
  );
}

function checkAgainIn(delay: number): void {
  scheduleRefresh(appState.held.rides.requestCheck, checkCurrentRequest, delay);
}

/** What the reply about `requestId` shows; the delay of the next check, none once the trip has ended. */
function actOnReply(reply: string, requestId: RecordKey): number | undefined {
  if (reply === replyToken.notPickedYet) {
    showWaitingView();
    return checkDelays.waiting;
  }
  const records = recordsIn(reply);
  const first = firstRecord(records);
  switch (first.model) {
    case recordModel.trip:
      endTrip(readEndedTrip(first));
      rideMovedOn(requestId, "ended");
      return undefined;
    case recordModel.customer:
      // Both records are read before the view changes: a reply without the car changes nothing.
      showDriverView(readDriverAccount(first), readCar(recordAt(records, 2)));
      return checkDelays.driverAssigned;
    default:
      return checkDelays.otherModel;
  }
}

function recordsIn(reply: string): readonly ServerRecord[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch (error) {
    throw new UnreadableReply("the request check's reply is neither its text nor JSON", { cause: error });
  }
  return toServerRecords(parsed);
}
