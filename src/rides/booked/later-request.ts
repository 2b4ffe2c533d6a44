// Booking a taxi for later (`js-request-later`): the date-time picker on the Time field, and the
// later request a confirmed time posts to `user_post_request`. Each press puts a fresh picker on
// the field (its earliest time is the moment of the press) in place of the one before, so one
// confirmation posts one request however often the button was pressed; from the confirmation to
// the reply the button is held (press-guard.ts) and a press does nothing. The picker opens on the
// next quarter hour at least 15 minutes ahead, so Done without a turn books a time a taxi can make.
// Its times are Cairo's, as the booking server reads them, whatever zone the device is set to. The
// sheet shows the band of the later fare that a confirmation posts. Words typed in From or To and
// not picked from the list open no sheet and book nothing.

import { cairoWallClock, deviceKeepsCairoTime } from "../../core/cairo-clock.ts";
import { text } from "../../core/i18n/text.ts";
import { bookedRideTexts } from "../../core/i18n/texts/booked-rides.ts";
import { readField } from "../../core/page-fields.ts";
import { platform } from "../../core/platform-access.ts";
import { pressHeld, pressOnce } from "../../core/press-guard.ts";
import { appState } from "../../core/state.ts";
import { fareBandText, fareEstimation, rideFare } from "../../map/fare.ts";
import { heldRoute, watchHeldRoute } from "../../map/route-figures.ts";
import { refuseTypedPlaces } from "../../map/typed-places.ts";
import type { DateTimePicker, PickerLine } from "../../platform/ui/types.ts";
import { laterTimeText } from "../../protocol/ride-times.ts";
import { destinationFromForm, originFromForm, type RideRequest } from "../ride-request.ts";
import { postBookedRequest } from "./booked-request.ts";

const timeFieldId = "alarm";
const laterButtonId = "tovaroLaterText";
const laterPress = "later";
const laterLeadMinutes = 15;

/** The first quarter hour (:00, :15, :30, :45) at least 15 minutes after the moment. */
export function nextQuarterHour(now: Date): Date {
  const quarter = laterLeadMinutes * 60_000;
  const earliest = now.getTime() + quarter;
  const start = new Date(earliest);
  start.setMinutes(0, 0, 0);
  const quarters = Math.ceil((earliest - start.getTime()) / quarter);
  return new Date(start.getTime() + quarters * quarter);
}

/** The picker the last press put on the Time field, and the end of its watch on the route. */
let laterPicker: DateTimePicker | undefined;
let stopWatchingRoute: (() => void) | undefined;

export function resetLaterPicker(): void {
  stopWatchingRoute?.();
  stopWatchingRoute = undefined;
  laterPicker = undefined;
}

/**
 * The sheet's fare line: the band of the very figure a confirmation posts (F × laterMult), so the
 * fare booked is on screen before the tap that books it; none while there is no destination.
 */
function laterFareLine(): PickerLine | undefined {
  if (readField("to") === "") return undefined;
  return {
    label: text(bookedRideTexts.laterFareLabel),
    value: fareBandText(rideFare("later", heldRoute())),
  };
}

/**
 * The later button: a picker on the Time field from now on, opened at once. It offers Cairo's
 * days and times; a device set to another zone is told so in its title.
 */
export function requestLater(now: Date = new Date()): void {
  const field = document.getElementById(timeFieldId);
  if (!(field instanceof HTMLInputElement) || pressHeld(laterPress) || refuseTypedPlaces()) return;
  laterPicker?.destroy();
  stopWatchingRoute?.();
  const cairoNow = cairoWallClock(now);
  const picker = platform().ui.dateTimePicker(field, {
    format: laterTimeText,
    minDate: cairoNow,
    initialDate: nextQuarterHour(cairoNow),
    twelveHour: true,
    ...(!deviceKeepsCairoTime() && { titleNote: text(bookedRideTexts.cairoTimeNote) }),
    onConfirm: () => bookLater(),
  });
  laterPicker = picker;
  picker.setLine(laterFareLine());
  // A route that answers while the sheet is open, or a destination changed before it opens again.
  stopWatchingRoute = watchHeldRoute(() => picker.setLine(laterFareLine()));
  // The field takes the focus, for the sheet to give it back to, and the sheet opens.
  field.focus();
  picker.open();
}

/**
 * A time confirmed: the later request; the alert when there is no destination, and the word to
 * choose from the list when From or To holds words not picked (the Time field reopens the sheet
 * after the fields may have changed).
 */
function bookLater(): void {
  if (readField("to") === "") {
    platform().ui.alert(
      text(bookedRideTexts.laterNeedsDestination),
      text(bookedRideTexts.laterNeedsDestinationTitle),
    );
    return;
  }
  if (refuseTypedPlaces()) return;
  const request = laterRequest(readField(timeFieldId));
  pressOnce(laterPress, document.getElementById(laterButtonId), (release) =>
    postLaterRequestClient(request, release),
  );
}

/** The later request from the booking form; the caller has checked that it has a destination. */
function laterRequest(time: string): RideRequest {
  return {
    ...originFromForm(),
    ...destinationFromForm(),
    initial_time: time,
    request_type: "later",
    // Without a route for the destination there is nothing to price: fare 0, as for a ride now.
    fare_estimation: fareEstimation("later", heldRoute()),
    email: appState.globlaEmail,
  };
}

function postLaterRequestClient(request: RideRequest, onSettled?: () => void): void {
  postBookedRequest("user_post_request/later", request, onSettled);
}
