// The long-distance list: the rider's booked long-distance rides, refreshed every 30 s while the
// long-distance page is in use (`inLongHttp`). A refresh run by a new opening of the page replaces
// the one that was scheduled, and the first refresh after "Return to Local" ends the sequence.
import { appState } from "../../core/state.ts";
import { longRideTemplates } from "../../pages/panel-views.ts";
import type { ServerRecord } from "../../server/records.ts";
import {
  type BookedRidesList,
  fetchDetailsAt,
  refreshBookedRides,
  stopBookedRides,
} from "../booked/booked-rides-list.ts";
import { idleSequence } from "../refresh-sequence.ts";

const longRidesId = "longRides";
const longRefreshMs = 30_000;

let sequence = idleSequence();

export function resetLongDistanceList(): void {
  sequence = idleSequence();
}

const longRides: BookedRidesList = {
  entries: {
    templates: longRideTemplates,
    titleIdPrefix: "longTitle",
    detailsIdPrefix: "long",
    destination: "final_full_name",
  },
  endpoint: "client_views_far_requests",
  everyMs: longRefreshMs,
  isOpen: () => appState.inLongHttp,
  sequence: () => sequence,
  area: () => document.getElementById(longRidesId),
  refresh: () => lookForLongDriver(),
  showDetails: (records, index) => lookForLongDriverHelper(records, index),
};

/** One refresh of the list; schedules the next one while the page is in use. */
export function lookForLongDriver(): void {
  refreshBookedRides(longRides);
}

/** Fetches and shows the details of the ride at `index` of the list. */
function lookForLongDriverHelper(records: readonly ServerRecord[], index: number): void {
  fetchDetailsAt(longRides, records, index);
}

/** "Return to Local": the refresh that was scheduled does not come. */
export function endLongDistanceList(): void {
  stopBookedRides(longRides);
}
