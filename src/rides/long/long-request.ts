// Booking a long-distance ride (`js-request-long`): the two cities and the wheel's time from the
// page, with the route and the fare already on screen (long-route.ts), then the post. A press before
// the fare shows posts nothing. One booking at a time: a press while the post of the last one is
// still under way does nothing, so a double tap books one ride.

import { cairoWallClock } from "../../core/cairo-clock.ts";
import { text } from "../../core/i18n/text.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { longDistanceTexts } from "../../core/i18n/texts/long-distance.ts";
import { readField } from "../../core/page-fields.ts";
import { platform } from "../../core/platform-access.ts";
import { appState } from "../../core/state.ts";
import { postBookedRequest } from "../booked/booked-request.ts";
import type { RideRequest } from "../ride-request.ts";
import { chosenLongTime, dateFieldId } from "./long-date-wheel.ts";
import { longDestination, longOrigin } from "./long-places.ts";
import { showLongRoute, shownLongRoute } from "./long-route.ts";
import { isPast } from "./long-time.ts";

/** Kept for the whole run, so a page opened anew while a booking is under way cannot start another. */
let bookingUnderWay = false;

export function resetLongBooking(): void {
  bookingUnderWay = false;
}

export function requestLong(): void {
  if (bookingUnderWay) return;
  const { ui } = platform();
  if (readField(longDestination.field) === "") {
    ui.alert(text(longDistanceTexts.longNeedsDestination), text(commonTexts.sorryInEnglish));
    return;
  }
  // The wheel starts at the app's start-up: left unturned it soon names a time gone by.
  const time = chosenLongTime();
  if (!time || isPast(time, cairoWallClock())) {
    ui.alert(text(longDistanceTexts.longTimePassed), text(commonTexts.sorryTitle));
    return;
  }
  // The fare is booked only once it is on screen. Without it (a city never chosen has no
  // coordinates, a route on its way or not found) nothing is posted; the route is asked again.
  const route = shownLongRoute();
  if (!route) {
    showLongRoute();
    return;
  }
  bookingUnderWay = true;
  postLongRequestClient(
    {
      ...longRequestBeforeRoute(),
      initial_full_name: route.startAddress,
      final_full_name: route.endAddress,
      fare_estimation: route.fare,
    },
    () => {
      bookingUnderWay = false;
    },
  );
}

/** The request as the page gives it; the addresses and the fare come with the route. */
function longRequestBeforeRoute(): RideRequest {
  const origin = readField(longOrigin.field);
  return {
    initial_name: origin,
    initial_latitude: origin === "" ? appState.x : readField(longOrigin.lat),
    initial_longitude: origin === "" ? appState.y : readField(longOrigin.lng),
    final_name: readField(longDestination.field),
    final_latitude: readField(longDestination.lat),
    final_longitude: readField(longDestination.lng),
    initial_time: readField(dateFieldId),
    request_type: "far",
    email: appState.globlaEmail,
    initial_full_name: "",
    final_full_name: "",
    fare_estimation: 0,
  };
}

/** Posts the request; on success confirms it and notes it in the main screen's booked-later list. */
function postLongRequestClient(request: RideRequest, onSettled?: () => void): void {
  postBookedRequest("user_post_request/far", request, onSettled);
}
