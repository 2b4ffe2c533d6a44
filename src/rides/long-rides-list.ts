// The long-distance list: the rider's booked long-distance rides, refreshed every 30 s while the
// long-distance page is in use (`inLongHttp`). There is one sequence of refreshes at most: a
// refresh run by a new opening of the page replaces the one that was scheduled, and "Return to
// Local" ends the sequence.
import { appState } from "../core/state.ts";
import { longRideTemplates } from "../pages/panel-views.ts";
import { bookingClient } from "../server/booking-client.ts";
import { recordAt, type ServerRecord } from "../server/records.ts";
import { type BookedRideKind, bookedRideEntry, fetchBookedRideDetails } from "./booked-ride-entry.ts";
import { renewSequence, stopSequence } from "./refresh-sequence.ts";

export const longRidesId = "longRides";
export const longRefreshMs = 30_000;

const longRides: BookedRideKind = {
  templates: longRideTemplates,
  titleIdPrefix: "longTitle",
  detailsIdPrefix: "long",
  destination: "finalFullName",
};

/** One refresh of the list; schedules the next one while the page is in use. */
export function lookForLongDriver(): void {
  if (!appState.inLongHttp) {
    stopSequence(appState.held.rides.longList);
    return;
  }
  renewSequence(appState.held.rides.longList, lookForLongDriver, longRefreshMs);
  bookingClient().post("client_views_far_requests", [["email", appState.globlaEmail]], "recordList", {
    onSuccess: (records) => {
      const area = document.getElementById(longRidesId);
      if (!area) return;
      area.replaceChildren();
      records.forEach((_, index) => {
        lookForLongDriverHelper(records, index);
      });
    },
  });
}

/** The entry of the ride at `index` appended to the list, and its details fetched. */
export function lookForLongDriverHelper(records: readonly ServerRecord[], index: number): void {
  const rideId = recordAt(records, index).pk;
  document.getElementById(longRidesId)?.append(bookedRideEntry(longRides, rideId));
  fetchBookedRideDetails(longRides, rideId);
}

/** "Return to Local": the refresh that was scheduled does not come. */
export function endLongDistanceList(): void {
  stopSequence(appState.held.rides.longList);
}
