// Rating a trip that has ended: the rating form in the panel, and `submitReview`, which sends the
// one rating for car and driver with the comments and puts the booking form back at once.
import { putBookingFormBack, showPanelView } from "../core/booking-form.ts";
import { englishOnly } from "../core/i18n/english-only.ts";
import { currentDictionary } from "../core/i18n/language.ts";
import { updateTranslations } from "../core/i18n/relabel.ts";
import { readField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { ratingFormTemplate } from "../pages/panel-views.ts";
import { bookingClient } from "../server/booking-client.ts";
import { slot, viewFromTemplate } from "./panel-template.ts";
import { chooseRating, keepComment } from "./rides-state.ts";

export const commentsFieldId = "comments";

export function showRatingForm(): void {
  const view = viewFromTemplate(ratingFormTemplate);
  for (const choice of view.querySelectorAll<HTMLInputElement>('input[name="carRating"]')) {
    choice.addEventListener("change", () => chooseRating(choice.value));
  }
  slot(view, "submit").addEventListener("click", submitReview);
  showPanelView(view);
  updateTranslations(currentDictionary());
}

/**
 * Without a choice in this form the choice made last since start-up is sent, and before any
 * choice at all an empty rating. The reply is not waited for; a refused rating shows nothing.
 */
export function submitReview(): void {
  const comment = readField(commentsFieldId);
  keepComment(comment);
  const rating = appState.carRating ?? "";
  bookingClient().post(
    "client_posts_survey",
    {
      car_evaluation: rating,
      driver_evaluation: rating,
      comments: comment,
      trip_id: appState.tripIdvar ?? "",
    },
    { onSuccess: () => platform().ui.alert(englishOnly.ratingPosted(rating), englishOnly.ratingPostedTitle) },
  );
  putBookingFormBack();
}
