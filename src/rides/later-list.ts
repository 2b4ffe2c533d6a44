// The booked-later list of the booking form: a refresh every 30 s from the rider's landing after a
// log-in until log-out, each listing the rider's later rides from `client_views_later_requests`
// and fetching every ride's details; and the cancel of a booked ride. The refreshes form one
// sequence: a refresh (a cancel's immediate one too) replaces the pending next one, and only the
// latest refresh's list is written, so cancels never add a second sequence beside the first.
import { mainPanel } from "../core/booking-form.ts";
import { englishOnly } from "../core/i18n/english-only.ts";
import { currentDictionary } from "../core/i18n/language.ts";
import { updateTranslations } from "../core/i18n/relabel.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { laterRideTemplates } from "../pages/panel-views.ts";
import { bookingClient } from "../server/booking-client.ts";
import { type RecordKey, recordAt, type ServerRecord } from "../server/records.ts";
import { shownText } from "../server/reply-values.ts";
import { type BookedRideKind, bookedRideEntry, fetchBookedRideDetails } from "./booked-ride-entry.ts";
import { viewFromTemplate } from "./panel-template.ts";
import { renewSequence, stopSequence } from "./refresh-sequence.ts";

export const laterRidesId = "laterRides";
export const checkingLaterId = "checkingLaterText";
export const laterRefreshMs = 30_000;

const laterRides: BookedRideKind = {
  templates: laterRideTemplates,
  titleIdPrefix: "laterTitle",
  detailsIdPrefix: "later",
  destination: "finalName",
  cancel: (rideId) => cancelLater(rideId),
};

/** The list area, while the booking form is in the panel; another view leaves none. */
export function laterRidesArea(): HTMLElement | null {
  return mainPanel()?.querySelector<HTMLElement>(`#${laterRidesId}`) ?? null;
}

/** The rider has landed after a log-in: the first refresh now, the next ones every 30 s. */
export function startLaterRides(): void {
  appState.held.rides.laterListRunning = true;
  lookForLaterDriver();
}

/** Log-out: no more refreshes, no reply still on its way is written, the next rider sees none. */
export function stopLaterRides(): void {
  appState.held.rides.laterListRunning = false;
  stopSequence(appState.held.rides.laterList);
  showCheckingItem();
}

export function lookForLaterDriver(): void {
  const isLatest = renewSequence(appState.held.rides.laterList, lookForLaterDriver, laterRefreshMs);
  bookingClient().post("client_views_later_requests", [["email", appState.globlaEmail]], "recordList", {
    onSuccess: (records) => {
      if (!isLatest()) return;
      const area = laterRidesArea();
      if (!area) return;
      area.replaceChildren(...records.map((record) => bookedRideEntry(laterRides, record.pk)));
      for (let index = 0; index < records.length; index += 1) lookForLaterDriverHelper(records, index);
    },
  });
}

/** Fetches and shows the details of the ride at `index` of the list. */
export function lookForLaterDriverHelper(records: readonly ServerRecord[], index: number): void {
  fetchBookedRideDetails(laterRides, recordAt(records, index).pk);
}

/** A booked ride's cancel button: withdraws the ride, says so and refreshes the list at once. */
export function cancelLater(rideId: RecordKey): void {
  bookingClient().post("client_cancels_request", [["request_id", rideId]], "status", {
    onSuccess: () => {
      platform().ui.alert(englishOnly.laterCancelled(shownText(rideId)), englishOnly.successTitle);
      // After a log-out the sequence stays stopped.
      if (appState.held.rides.laterListRunning) lookForLaterDriver();
    },
  });
}

/** The list area's checking item, as the booking form holds it at load, in the language in use. */
function showCheckingItem(): void {
  const area = laterRidesArea();
  if (!area) return;
  const item = viewFromTemplate(appState.oldBelowMap).getElementById(checkingLaterId);
  area.replaceChildren(...(item ? [item] : []));
  updateTranslations(currentDictionary());
}
