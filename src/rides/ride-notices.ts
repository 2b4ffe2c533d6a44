// Notifications about a ride that it has moved past go by themselves: once the taxi has arrived,
// "on its way" is stale; once the rider is picked up, "arrived" is too; once the trip has ended or
// the request is withdrawn, every notice about that request is. The ride feature says when its ride
// moves on; the push service takes the notices away, so neither reads the other's state.
import { platform } from "../core/platform-access.ts";
import type { RecordKey } from "../protocol/records.ts";
import type { RideNoticeState } from "../protocol/ride-notices.ts";

/** Where a ride can move on to, as the app learns it (the tracked taxi, the request check, a cancel). */
export type RideMovedTo = "arrived" | "on_trip" | "ended" | "withdrawn";

const staleAt: Readonly<Record<RideMovedTo, readonly RideNoticeState[]>> = {
  arrived: ["to_pickup"],
  on_trip: ["to_pickup", "arrived"],
  ended: ["to_pickup", "arrived", "ended"],
  withdrawn: ["to_pickup", "arrived", "ended"],
};

/** The ride of request `requestId` has moved on: the notices about the states it has left go. */
export function rideMovedOn(requestId: RecordKey, to: RideMovedTo): void {
  const id = String(requestId);
  platform().push.withdrawNotices(staleAt[to].map((state) => ({ requestId: id, state })));
}
