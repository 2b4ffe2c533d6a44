// Tells screen-reader users when the ride changes state (a taxi is being sought, a driver has
// taken the request) through the page's live region. The views are rebuilt at every check, so
// only a change of state is announced, not every rebuild.
import { writeText } from "../core/page-fields.ts";

export type RideStatus = "waiting" | "driver";

const liveRegionId = "liveRegion";

/** The ride's state last announced; undefined forgets it. */
let announcedStatus: RideStatus | undefined;

export function resetRideStatus(): void {
  announcedStatus = undefined;
}

export function announceRideStatus(status: RideStatus, text: string): void {
  if (announcedStatus === status) return;
  announcedStatus = status;
  writeText(liveRegionId, text);
}

/** A new request, a cancel or a trip's end: the next state is announced whatever it is. */
export function forgetRideStatus(): void {
  announcedStatus = undefined;
}
