// A booked-ride list: the booking form's later rides and the long-distance page's rides. Each list
// is one sequence of refreshes that runs while its gate is open; a refresh lists the rider's rides,
// keeping the entries of rides it listed before, and fetches every ride's details. A refresh run
// early takes the pending one's place, only the latest refresh's reply is written, and a refresh
// finding the gate closed ends the sequence.

import { appState } from "../../core/state.ts";
import type { RequestFormName } from "../../protocol/requests.ts";
import { bookingClient } from "../../server/booking-client.ts";
import { type RecordKey, recordAt, type ServerRecord } from "../../server/records.ts";
import { shownText } from "../../server/reply-values.ts";
import { type RefreshSequence, renewSequence, stopSequence } from "../refresh-sequence.ts";
import {
  type BookedRideKind,
  bookedRideEntry,
  entryRideId,
  fetchBookedRideDetails,
} from "./booked-ride-entry.ts";

export interface BookedRidesList {
  entries: BookedRideKind;
  endpoint: Extract<RequestFormName, "client_views_later_requests" | "client_views_far_requests">;
  everyMs: number;
  /** The gate: the list refreshes only while this holds. */
  isOpen: () => boolean;
  sequence: () => RefreshSequence;
  /** Where the entries go; none while the list is not on the screen. */
  area: () => HTMLElement | null;
  /** The list's own refresh and details step, as the rest of the app calls them. */
  refresh: () => void;
  showDetails: (records: readonly ServerRecord[], index: number) => void;
}

export function refreshBookedRides(list: BookedRidesList): void {
  if (!list.isOpen()) {
    stopSequence(list.sequence());
    return;
  }
  const isLatest = renewSequence(list.sequence(), list.refresh, list.everyMs);
  bookingClient().post(
    list.endpoint,
    { email: appState.globlaEmail },
    {
      onSuccess: (records) => {
        if (!isLatest()) return;
        const area = list.area();
        if (!area) return;
        showEntries(
          area,
          records.map((record) => record.pk),
          list.entries,
        );
        for (let index = 0; index < records.length; index += 1) list.showDetails(records, index);
      },
    },
  );
}

/**
 * The area lists the rides in order. A ride listed before keeps its entry, open or closed and with
 * the details it shows until its new ones come, and an entry already in its place is not moved, so
 * the rider's open entry, the focus and the scroll position survive the refresh; a new ride gets a
 * new entry, and whatever else the area held goes.
 */
function showEntries(area: HTMLElement, rideIds: readonly RecordKey[], kind: BookedRideKind): void {
  const shown = new Map<string, Element>();
  for (const child of area.children) {
    const id = entryRideId(child);
    if (id !== undefined && !shown.has(id)) shown.set(id, child);
  }
  let place: ChildNode | null = area.firstChild;
  for (const rideId of rideIds) {
    const entry = shown.get(shownText(rideId)) ?? bookedRideEntry(kind, rideId);
    shown.delete(shownText(rideId));
    if (entry === place) place = entry.nextSibling;
    else area.insertBefore(entry, place);
  }
  while (place) {
    const next: ChildNode | null = place.nextSibling;
    place.remove();
    place = next;
  }
}

/** Fetches and shows the details of the ride at `index` of a list's reply. */
export function fetchDetailsAt(list: BookedRidesList, records: readonly ServerRecord[], index: number): void {
  fetchBookedRideDetails(list.entries, recordAt(records, index).pk);
}

/** No more refreshes of the list, and no reply still on its way is written. */
export function stopBookedRides(list: BookedRidesList): void {
  stopSequence(list.sequence());
}
