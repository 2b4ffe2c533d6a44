// The booked-ride entry of the booked-ride lists: a collapsible entry titled with the ride's number,
// whose body shows the ride's details once they come (the route, and once a driver has accepted,
// the driver and the car). Elements carry ids of a fixed prefix and the ride's id. Values from the
// server go in as text; the labels, marked by name, follow the language through the relabelling.
import type { Dictionary } from "../../core/i18n/keys.ts";
import { currentDictionary } from "../../core/i18n/language.ts";
import { updateTranslations } from "../../core/i18n/relabel.ts";
import { platform } from "../../core/platform-access.ts";
import type { BookedRideTemplates } from "../../pages/panel-views.ts";
import { bookingClient } from "../../server/booking-client.ts";
import {
  type RecordKey,
  type RequestDestination,
  readCar,
  readDriverAccount,
  readRequestPlaces,
  recordModel,
  type ServerRecord,
} from "../../server/records.ts";
import { shownText } from "../../server/reply-values.ts";
import { callNumber } from "../check/call-number.ts";
import { fillSlot, slot, viewFromTemplate } from "../panel-template.ts";

/** One kind of booked-ride list: its layouts, its id prefixes and what its entries offer. */
export interface BookedRideKind {
  templates: BookedRideTemplates;
  titleIdPrefix: string;
  detailsIdPrefix: string;
  /** The request's field shown as "To: ". */
  destination: RequestDestination;
  /** Runs for the entry's cancel buttons, in the lists that have them. */
  cancel?: (rideId: RecordKey) => void;
}

const detailsSlot = "details";
/** The entry element's data field holding its ride's id, by which a refresh finds it again. */
const rideIdData = "ride";

/** The ride an entry element of a list shows; none for anything else the list area holds. */
export function entryRideId(element: Element): string | undefined {
  return element instanceof HTMLElement && element.classList.contains("ui-collapsible")
    ? element.dataset[rideIdData]
    : undefined;
}

/** A new entry for the ride: its title and, until the details come, what the body holds. */
export function bookedRideEntry(kind: BookedRideKind, rideId: RecordKey): HTMLElement {
  const entry = platform().ui.collapsible("");
  const id = shownText(rideId);
  entry.element.dataset[rideIdData] = id;
  entry.title.id = kind.titleIdPrefix + id;
  entry.title.replaceChildren(filled(kind.templates.title, { pk: id }));
  const body = viewFromTemplate(kind.templates.body);
  slot(body, detailsSlot).id = kind.detailsIdPrefix + id;
  wireCancel(kind, body, rideId);
  entry.body.replaceChildren(body);
  return entry.element;
}

/** Fetches the ride's details from `client_gets_trip_details` into its entry. */
export function fetchBookedRideDetails(kind: BookedRideKind, rideId: RecordKey): void {
  bookingClient().post(
    "client_gets_trip_details",
    { request_id: rideId },
    {
      onSuccess: (details) => showBookedRideDetails(kind, rideId, details),
    },
  );
}

/**
 * Writes a details reply into the ride's entry, found by its id, then relabels. The whole reply is
 * read before anything changes; an entry no longer shown takes nothing.
 */
function showBookedRideDetails(
  kind: BookedRideKind,
  rideId: RecordKey,
  records: readonly ServerRecord[],
): void {
  const id = shownText(rideId);
  const details = document.getElementById(kind.detailsIdPrefix + id);
  const title = document.getElementById(kind.titleIdPrefix + id);
  // Any other element whose id happens to be the prefix and the ride's id is not the entry's.
  if (details?.dataset.slot !== detailsSlot || !title?.classList.contains("ui-collapsible-title")) return;

  const lines = document.createDocumentFragment();
  let newTitle: DocumentFragment | undefined;
  for (const record of records) {
    switch (record.model) {
      case recordModel.request: {
        const places = readRequestPlaces(record, kind.destination);
        const request = filled(kind.templates.requestLines, {
          from: shownText(places.from),
          to: shownText(places.to),
          time: places.bookedTime ?? "",
        });
        if (places.bookedTime === undefined) slot(request, "time").parentElement?.remove();
        wireCancel(kind, request, rideId);
        lines.append(request);
        break;
      }
      case recordModel.customer: {
        const driver = readDriverAccount(record);
        const phone = shownText(driver.phoneNumber);
        newTitle = filled(kind.templates.titleWithDriver, { pk: id });
        const driverLines = filled(kind.templates.driverLines, {
          username: shownText(driver.username),
          phone,
          email: shownText(driver.email),
        });
        slot(driverLines, "call").addEventListener("click", () => callNumber(phone));
        lines.append(driverLines);
        break;
      }
      case recordModel.carDocument: {
        const car = readCar(record);
        lines.append(
          filled(kind.templates.carLines, {
            plate: shownText(car.plateNumber),
            model: shownText(car.carModel),
            year: shownText(car.modelYear),
          }),
        );
        break;
      }
      // The driver's papers show nothing; records of other models are passed over.
    }
  }
  const dictionary = currentDictionary();
  if (newTitle) replaceUnlessSame(title, newTitle, dictionary);
  replaceUnlessSame(details, lines, dictionary);
  updateTranslations(dictionary);
}

/**
 * The element's content becomes `content`, relabelled, unless it reads the same already: a refresh
 * then leaves an open entry's buttons where the rider's finger is, rather than new ones in their place.
 */
function replaceUnlessSame(element: HTMLElement, content: DocumentFragment, dictionary: Dictionary): void {
  updateTranslations(dictionary, content);
  const next = element.cloneNode(false);
  next.appendChild(content.cloneNode(true));
  if (!next.isEqualNode(element)) element.replaceChildren(content);
}

/** A layout with its slots filled, as text. */
function filled(layout: string, values: Readonly<Record<string, string>>): DocumentFragment {
  const view = viewFromTemplate(layout);
  for (const [name, text] of Object.entries(values)) fillSlot(view, name, text);
  return view;
}

function wireCancel(kind: BookedRideKind, view: DocumentFragment, rideId: RecordKey): void {
  const { cancel } = kind;
  const button = view.querySelector<HTMLElement>('[data-slot="cancel"]');
  if (cancel && button) button.addEventListener("click", () => cancel(rideId));
}
