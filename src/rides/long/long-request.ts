// Booking a long-distance ride (`js-request-long`): the two cities and the wheel's time from the
// page, the driving route between the cities from a new directions service, the fare block, then
// the post. One booking at a time: a press while the route or the post of the last one is still
// under way does nothing, so a double tap books one ride.

import { cairoWallClock } from "../../core/cairo-clock.ts";
import { text } from "../../core/i18n/text.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { longDistanceTexts } from "../../core/i18n/texts/long-distance.ts";
import { mapTexts } from "../../core/i18n/texts/map.ts";
import { readField, writeField } from "../../core/page-fields.ts";
import { platform } from "../../core/platform-access.ts";
import { appState, type LatLng } from "../../core/state.ts";
import { renewDirectionsService } from "../../map/directions.ts";
import { fareEstimation } from "../../map/fare.ts";
import { writeFareBlock } from "../../map/fare-block.ts";
import { kilometresText, minutesText, type RouteLength } from "../../map/route-figures.ts";
import type { RouteLeg } from "../../platform/maps/types.ts";
import { decimalText, fieldText } from "../../server/field-text.ts";
import { postBookedRequest } from "../booked/booked-request.ts";
import type { RideRequest } from "../ride-request.ts";
import { chosenLongTime, dateFieldId } from "./long-date-wheel.ts";
import { longDestination, longOrigin } from "./long-places.ts";
import { isPast } from "./long-time.ts";

const longFareBlockId = "fareEstLong";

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
  const from = pointIn(longOrigin.lat, longOrigin.lng);
  const to = pointIn(longDestination.lat, longDestination.lng);
  // A city never chosen has no coordinates: no route can be found, so nothing is posted.
  if (!from || !to) return;

  const partial = longRequestBeforeRoute();
  bookingUnderWay = true;
  renewDirectionsService().route(
    { origin: from, destination: to, travelMode: "DRIVING", avoidTolls: true },
    (result) => {
      const leg = result.status === "OK" ? result.routes[0]?.legs[0] : undefined;
      if (!leg) {
        bookingUnderWay = false;
        return;
      }
      const fare = showLongEstimate(leg);
      postLongRequestClient(
        {
          ...partial,
          initial_full_name: leg.start_address,
          final_full_name: leg.end_address,
          fare_estimation: fare,
        },
        () => {
          bookingUnderWay = false;
        },
      );
    },
  );
}

function pointIn(latId: string, lngId: string): LatLng | undefined {
  const lat = readField(latId);
  const lng = readField(lngId);
  if (lat === "" || lng === "") return undefined;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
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

/** Keeps the route in the page and shows the long fare, the distance and the duration; returns the fare. */
function showLongEstimate(leg: RouteLeg): number {
  const route: RouteLength = { metres: leg.distance.value, seconds: leg.duration.value };
  writeField("distanceLong", fieldText(route.metres));
  writeField("durationLong", fieldText(route.seconds));
  const fare = fareEstimation("far", route);
  const block = document.getElementById(longFareBlockId);
  if (block)
    writeFareBlock(block, [
      { labelId: "fareEstText", label: text(longDistanceTexts.fareLabel), figure: decimalText(fare) },
      { labelId: "distanceText", label: text(mapTexts.distanceLabel), figure: kilometresText(route.metres) },
      { labelId: "durationText", label: text(mapTexts.durationLabel), figure: minutesText(route.seconds) },
    ]);
  return fare;
}

/** Posts the request; on success confirms it and notes it in the main screen's booked-later list. */
function postLongRequestClient(request: RideRequest, onSettled?: () => void): void {
  postBookedRequest("user_post_request/far", request, onSettled);
}
