// Tells screen-reader users when the ride changes state (a taxi is being sought, a driver has
// taken the request) through the page's live region. The views are rebuilt at every check, so
// only a change of state is announced, not every rebuild.
import { writeText } from "../core/page-fields.ts";
import { appState } from "../core/state.ts";
import { noteAnnouncedStatus, type RideStatus } from "./rides-state.ts";

export const liveRegionId = "liveRegion";

export function announceRideStatus(status: RideStatus, text: string): void {
  if (appState.held.rides.announcedStatus === status) return;
  noteAnnouncedStatus(status);
  writeText(liveRegionId, text);
}

/** A new request, a cancel or a trip's end: the next state is announced whatever it is. */
export function forgetRideStatus(): void {
  noteAnnouncedStatus(undefined);
}
