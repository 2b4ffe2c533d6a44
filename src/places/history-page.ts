// The history page: the rider's past trips as the booking server lists them, one collapsible entry
// each, in the server's order. Values are shown in the form the reply gives them (a decimal such
// as "27.1500000000000" as sent); a value the server has not got is shown as a dash.

import { text } from "../core/i18n/text.ts";
import { placeTexts } from "../core/i18n/texts/places.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { HistoryItem } from "../server/records.ts";
import { shownText } from "../server/reply-values.ts";
import { listOfOpenPage } from "./latest-page.ts";

const historyListId = "historyList";

/** The page's init hook. A failed or unreadable reply leaves the list empty, without a message. */
export function openHistory(content: HTMLElement): void {
  bookingClient().post(
    "get_client_history",
    { email: appState.globlaEmail },
    {
      onSuccess: (trips) => {
        listOfOpenPage(content, historyListId)?.replaceChildren(...trips.map(tripEntry));
      },
    },
  );
}

/** A value with its unit; null (no driver, no ending time) as the dash alone. */
function valueText(value: unknown, unit = ""): string {
  return value === null ? text(placeTexts.historyMissing) : shownText(value) + unit;
}

function tripTitle(trip: HistoryItem): string {
  return (
    text(placeTexts.historyTitle)(valueText(trip.tripNumber)) +
    (trip.cancelled ? text(placeTexts.historyCancelled) : "")
  );
}

/** The entry's lines, in order. */
function tripLines(trip: HistoryItem): string[] {
  const destination = trip.finalFullName;
  return [
    text(placeTexts.historyFrom) + valueText(trip.initialFullName),
    destination === null || destination === ""
      ? text(placeTexts.historyNoDestination)
      : text(placeTexts.historyTo) + valueText(destination),
    text(placeTexts.historyFare) + valueText(trip.fareCalculation, text(placeTexts.pounds)),
    text(placeTexts.historyDiscount) + valueText(trip.discountAmount, text(placeTexts.pounds)),
    text(placeTexts.historyPaid) + valueText(trip.paidAmount, text(placeTexts.pounds)),
    text(placeTexts.historyIdle) + valueText(trip.timeTaken, text(placeTexts.seconds)),
    text(placeTexts.historyDistance) + valueText(trip.distanceTraveled, text(placeTexts.kilometres)),
    text(placeTexts.historyDriver) + valueText(trip.driverEmail),
    text(placeTexts.historyEnded) + valueText(trip.endingTime),
    trip.tripOver ? text(placeTexts.historyCompleted) : text(placeTexts.historyNotCompleted),
  ];
}

function tripEntry(trip: HistoryItem): HTMLElement {
  const entry = platform().ui.collapsible(tripTitle(trip));
  const doc = entry.body.ownerDocument;
  for (const line of tripLines(trip)) {
    const paragraph = doc.createElement("p");
    paragraph.className = "entry-line";
    paragraph.textContent = line;
    entry.body.append(paragraph);
  }
  return entry.element;
}
