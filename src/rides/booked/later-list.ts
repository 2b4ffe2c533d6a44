// The booked-later list of the booking form: a refresh every 30 s from the rider's landing after a
// log-in until log-out, listing the rider's later rides from `client_views_later_requests`; and the
// cancel of a booked ride, whose immediate refresh takes the pending one's place.
import { mainPanel } from "../../core/booking-form.ts";
import { currentDictionary } from "../../core/i18n/language.ts";
import { updateTranslations } from "../../core/i18n/relabel.ts";
import { text } from "../../core/i18n/text.ts";
import { bookedRideTexts } from "../../core/i18n/texts/booked-rides.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { platform } from "../../core/platform-access.ts";
import { appState } from "../../core/state.ts";
import { laterRideTemplates } from "../../pages/panel-views.ts";
import { bookingClient } from "../../server/booking-client.ts";
import type { RecordKey, ServerRecord } from "../../server/records.ts";
import { shownText } from "../../server/reply-values.ts";
import { viewFromTemplate } from "../panel-template.ts";
import { idleSequence } from "../refresh-sequence.ts";
import {
  type BookedRidesList,
  fetchDetailsAt,
  refreshBookedRides,
  stopBookedRides,
} from "./booked-rides-list.ts";

const laterRidesId = "laterRides";
const checkingLaterId = "checkingLaterText";
export const laterRefreshMs = 30_000;

/** The list refreshes from a landing after a log-in until log-out, as one sequence of refreshes. */
let later = { running: false, sequence: idleSequence() };

export function resetLaterRides(): void {
  later = { running: false, sequence: idleSequence() };
}

const laterRides: BookedRidesList = {
  entries: {
    templates: laterRideTemplates,
    titleIdPrefix: "laterTitle",
    detailsIdPrefix: "later",
    destination: "final_name",
    cancel: (rideId) => cancelLater(rideId),
  },
  endpoint: "client_views_later_requests",
  everyMs: laterRefreshMs,
  isOpen: () => later.running,
  sequence: () => later.sequence,
  area: () => laterRidesArea(),
  refresh: () => lookForLaterDriver(),
  showDetails: (records, index) => lookForLaterDriverHelper(records, index),
};

/** The list area, while the booking form is in the panel; another view leaves none. */
export function laterRidesArea(): HTMLElement | null {
  return mainPanel()?.querySelector<HTMLElement>(`#${laterRidesId}`) ?? null;
}

/** The rider has landed after a log-in: the first refresh now, the next ones every 30 s. */
export function startLaterRides(): void {
  later.running = true;
  lookForLaterDriver();
}

/** Log-out: no more refreshes, no reply still on its way is written, the next rider sees none. */
export function stopLaterRides(): void {
  later.running = false;
  stopBookedRides(laterRides);
  showCheckingItem();
}

function lookForLaterDriver(): void {
  refreshBookedRides(laterRides);
}

/** Fetches and shows the details of the ride at `index` of the list. */
function lookForLaterDriverHelper(records: readonly ServerRecord[], index: number): void {
  fetchDetailsAt(laterRides, records, index);
}

/** A booked ride's cancel button: withdraws the ride, says so and refreshes the list at once. */
function cancelLater(rideId: RecordKey): void {
  bookingClient().post(
    "client_cancels_request",
    { request_id: rideId },
    {
      onSuccess: () => {
        platform().ui.alert(
          text(bookedRideTexts.laterCancelled)(shownText(rideId)),
          text(commonTexts.successTitle),
        );
        // After a log-out the sequence stays stopped.
        lookForLaterDriver();
      },
      byRider: true,
    },
  );
}

/** The list area's checking item, as the booking form holds it at load, in the language in use. */
function showCheckingItem(): void {
  const area = laterRidesArea();
  if (!area) return;
  const item = viewFromTemplate(appState.oldBelowMap).getElementById(checkingLaterId);
  area.replaceChildren(...(item ? [item] : []));
  updateTranslations(currentDictionary());
}
