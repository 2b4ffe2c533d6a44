// The live ride (setting TOVARO_LIVE_RIDE): the assigned taxi followed on the map with its line in
// the driver view, from the ride-now reply to the trip's end. Only this face and the stop are in
// the main bundle; the tracking loop, the taxi's marker and the line load as one chunk of their
// own with the first ride followed, so the first screen does not carry them.
import type { RecordKey } from "../../server/records.ts";
import { settings } from "../../settings.ts";
import type { RideRequest } from "../ride-request.ts";
import { trackingOffered } from "./tracking-stop.ts";

export { resetTracking, showFollowedTaxi, stopTracking } from "./tracking-stop.ts";

/** With live rides on, the taxi of the request just answered is followed from now on. */
export function followAssignedTaxi(requestId: RecordKey, request: RideRequest): void {
  if (!settings.liveRide || !trackingOffered()) return;
  void import("./live-ride.ts").then(({ startTracking }) => startTracking(requestId, request));
}
