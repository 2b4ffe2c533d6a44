// The end of a trip: the fare text, the request no longer followed, the "Trip Ended" modal over
// the booking form put back, and its two ways on: "Rate Experience" or "Ok". Texts are English in
// both languages.
import { putBookingFormBack } from "../../core/booking-form.ts";
import { text } from "../../core/i18n/text.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { rideCheckTexts } from "../../core/i18n/texts/ride-check.ts";
import { platform } from "../../core/platform-access.ts";
import type { EndedTrip } from "../../server/records.ts";
import { shownText } from "../../server/reply-values.ts";
import { stopTracking } from "../live/tracking-stop.ts";
import { forgetRideStatus } from "../ride-status.ts";
import { closeTrip, dropTrip } from "../rides-state.ts";
import { showRatingForm } from "./rating.ts";

/** The amounts as the reply wrote them; the saving only when there is one ("0.00" is none). */
function discountText(trip: EndedTrip): string {
  const paid = shownText(trip.paidAmount);
  return trip.hasDiscount
    ? text(rideCheckTexts.fareWithSaving)(paid, shownText(trip.discountAmount))
    : text(rideCheckTexts.fare)(paid);
}

/** "Exit Trip": the trip ends on the rider's screen only; the server is not told. */
export function leaveTrip(): void {
  dropTrip();
}

export function endTrip(trip: EndedTrip): void {
  const fareText = discountText(trip);
  closeTrip(trip.tripId, fareText);
  stopTracking();
  forgetRideStatus();
  platform().ui.modal({
    title: text(rideCheckTexts.tripEndedTitle),
    text: fareText,
    buttons: [
      { text: text(rideCheckTexts.rateExperience), onClick: showRatingForm },
      { text: text(commonTexts.ok), onClick: () => putBookingFormBack() },
    ],
  });
  putBookingFormBack();
}
