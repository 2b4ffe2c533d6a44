// The reply to `client_checks_request`, read once: the fixed text while no driver has taken the
// request, or else the JSON records of what has become of it (the trip once it has ended, or the
// driver who took it with the papers and the car).
import { replyToken } from "../protocol/reply-tokens.ts";
import {
  type Car,
  type DriverAccount,
  type EndedTrip,
  firstRecord,
  readCar,
  readDriverAccount,
  readEndedTrip,
  recordAt,
  recordModel,
  type ServerRecord,
  toServerRecords,
} from "./records.ts";
import { UnreadableReply } from "./unreadable-reply.ts";

export type CheckedRequest =
  | { found: "waiting" }
  | { found: "tripEnded"; trip: EndedTrip }
  | { found: "driver"; driver: DriverAccount; car: Car }
  /** A first record of another model: nothing to show yet. */
  | { found: "other" };

export function readCheckedRequest(reply: string): CheckedRequest {
  if (reply === replyToken.notPickedYet) return { found: "waiting" };
  const records = recordsIn(reply);
  const first = firstRecord(records);
  switch (first.model) {
    case recordModel.trip:
      return { found: "tripEnded", trip: readEndedTrip(first) };
    case recordModel.customer:
      // Both records are read before the view changes: a reply without the car changes nothing.
      return { found: "driver", driver: readDriverAccount(first), car: readCar(recordAt(records, 2)) };
    default:
      return { found: "other" };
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
