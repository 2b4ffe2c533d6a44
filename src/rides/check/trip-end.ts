// The end of a trip: the fare text, the request no longer followed, the "Trip Ended" modal over
// the booking form put back, and its two ways on: "Rate Experience" or "Ok". Texts are English in
// both languages. The drawn route and the destination's pin go with the booking form's reset, the
// rider's own marker stays. A trip the rider had left ("Exit Trip") ends with the same modal, over
// whatever the panel shows by then.
import { putBookingFormBack } from "../../core/booking-form.ts";
import { text } from "../../core/i18n/text.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { rideCheckTexts } from "../../core/i18n/texts/ride-check.ts";
import { platform } from "../../core/platform-access.ts";
import { appState } from "../../core/state.ts";
import { takeRouteOff } from "../../map/route.ts";
import type { ModalButton } from "../../platform/ui/types.ts";
import type { EndedTrip } from "../../server/records.ts";
import { shownText } from "../../server/reply-values.ts";
import { stopTracking } from "../live/tracking-stop.ts";
import { forgetRideStatus } from "../ride-status.ts";
import { closeTrip, keepEndedTrip } from "../rides-state.ts";
import { dropExitQuestion } from "./exit-question.ts";
import { showRatingForm } from "./rating.ts";

/** The amounts as the reply wrote them; the saving only when there is one ("0.00" is none). */
function discountText(trip: EndedTrip): string {
  const paid = shownText(trip.paidAmount);
  return trip.hasDiscount
    ? text(rideCheckTexts.fareWithSaving)(paid, shownText(trip.discountAmount))
    : text(rideCheckTexts.fare)(paid);
}

export function endTrip(trip: EndedTrip): void {
  const fareText = discountText(trip);
  closeTrip(trip.tripId, fareText);
  stopTracking();
  forgetRideStatus();
  dropExitQuestion();
  showTripEnded(fareText, [
    { text: text(rideCheckTexts.rateExperience), onClick: showRatingForm },
    { text: text(commonTexts.ok), onClick: () => putBookingFormBack() },
  ]);
  takeRouteOff();
  putBookingFormBack();
}

/**
 * The end of the ride the rider had left. The panel shows what the rider has done since (a new
 * place typed, or another ride followed), so nothing is put back; the rating is offered only
 * while no other ride holds the panel.
 */
export function endExitedTrip(trip: EndedTrip): void {
  const fareText = discountText(trip);
  keepEndedTrip(trip.tripId, fareText);
  const panelFree = appState.currentReqID === 0;
  showTripEnded(fareText, [
    ...(panelFree ? [{ text: text(rideCheckTexts.rateExperience), onClick: showRatingForm }] : []),
    { text: text(commonTexts.ok) },
  ]);
}

function showTripEnded(fareText: string, buttons: ModalButton[]): void {
  platform().ui.modal({ title: text(rideCheckTexts.tripEndedTitle), text: fareText, buttons });
}
