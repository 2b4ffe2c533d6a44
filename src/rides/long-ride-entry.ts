// One entry of a booked-ride list: a collapsible entry titled "Ride#" and the ride's number, whose
// body holds the ride's details once `client_gets_trip_details` has sent them: the route, and
// after a driver has accepted, the driver and the car. Elements carry ids made of the list's
// prefixes and the ride's id; values from the server go in as text.
import { currentDictionary } from "../core/i18n/language.ts";
import { updateTranslations } from "../core/i18n/relabel.ts";
import { platform } from "../core/platform-access.ts";
import type { BookedRideTemplates } from "../pages/panel-views.ts";
import { bookingClient } from "../server/booking-client.ts";
import {
  type RecordKey,
  type RequestPlaces,
  readCar,
  readDriverAccount,
  readRequestPlaces,
  recordModel,
  type ServerRecord,
} from "../server/records.ts";
import { shownText } from "../server/reply-values.ts";
import { callNumber } from "./call-number.ts";
import { fillSlot, slot, viewFromTemplate } from "./panel-template.ts";

export interface BookedRideList {
  templates: BookedRideTemplates;
  /** Id prefixes of an entry's title and of its details element. */
  titleIdPrefix: string;
  detailsIdPrefix: string;
  /** The request's destination as this list shows it. */
  destination: (places: RequestPlaces) => unknown;
}

/** A new entry for the ride, titled with its number, its details element still without details. */
export function bookedRideEntry(list: BookedRideList, rideId: RecordKey): HTMLElement {
  const entry = platform().ui.collapsible("");
  const title = viewFromTemplate(list.templates.title);
  fillSlot(title, "pk", shownText(rideId));
  entry.title.replaceChildren(title);
  entry.title.id = `${list.titleIdPrefix}${shownText(rideId)}`;
  const body = viewFromTemplate(list.templates.body);
  slot(body, "details").id = `${list.detailsIdPrefix}${shownText(rideId)}`;
  entry.body.replaceChildren(body);
  return entry.element;
}

/** Fetches the ride's details into its entry, if the entry is still shown when they come. */
export function fetchRideDetails(list: BookedRideList, rideId: RecordKey): void {
  bookingClient().post("client_gets_trip_details", [["request_id", rideId]], "recordList", {
    onSuccess: (records) => showRideDetails(list, rideId, records),
  });
}

export function showRideDetails(
  list: BookedRideList,
  rideId: RecordKey,
  records: readonly ServerRecord[],
): void {
  // Read whole before anything is written: an unreadable record leaves the entry as it was.
  const details = document.createDocumentFragment();
  let driverFound = false;
  for (const record of records) {
    if (record.model === recordModel.request) details.append(requestLines(list, record));
    else if (record.model === recordModel.customer) {
      driverFound = true;
      details.append(driverLines(list, record));
    } else if (record.model === recordModel.carDocument) details.append(carLines(list, record));
  }
  const id = shownText(rideId);
  const detailsElement = document.getElementById(`${list.detailsIdPrefix}${id}`);
  if (!detailsElement) return;
  detailsElement.replaceChildren(details);
  const title = document.getElementById(`${list.titleIdPrefix}${id}`);
  if (driverFound && title) {
    const withDriver = viewFromTemplate(list.templates.titleWithDriver);
    fillSlot(withDriver, "pk", id);
    title.replaceChildren(withDriver);
  }
  updateTranslations(currentDictionary());
}

function requestLines(list: BookedRideList, record: ServerRecord): DocumentFragment {
  const places = readRequestPlaces(record);
  const lines = viewFromTemplate(list.templates.requestLines);
  fillSlot(lines, "from", shownText(places.initialName));
  fillSlot(lines, "to", shownText(list.destination(places)));
  return lines;
}

function driverLines(list: BookedRideList, record: ServerRecord): DocumentFragment {
  const driver = readDriverAccount(record);
  const phone = shownText(driver.phoneNumber);
  const lines = viewFromTemplate(list.templates.driverLines);
  fillSlot(lines, "username", shownText(driver.username));
  fillSlot(lines, "phone", phone);
  fillSlot(lines, "email", shownText(driver.email));
  slot(lines, "call").addEventListener("click", () => callNumber(phone));
  return lines;
}

function carLines(list: BookedRideList, record: ServerRecord): DocumentFragment {
  const car = readCar(record);
  const lines = viewFromTemplate(list.templates.carLines);
  fillSlot(lines, "plate", shownText(car.plateNumber));
  fillSlot(lines, "model", shownText(car.carModel));
  fillSlot(lines, "year", shownText(car.modelYear));
  return lines;
}
