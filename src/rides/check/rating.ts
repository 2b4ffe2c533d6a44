// Rating a trip that has ended: the rating form in the panel, and `submitReview`, which sends the
// one rating for car and driver with the comments and puts the booking form back at once. Before
// any choice since start-up there is no rating to send: Submit then asks for a choice instead of
// posting an empty rating the server would refuse, losing the comment with it.
import { putBookingFormBack, showPanelView } from "../../core/booking-form.ts";
import { currentDictionary } from "../../core/i18n/language.ts";
import { ratingNeedsChoiceId, updateTranslations } from "../../core/i18n/relabel.ts";
import { text } from "../../core/i18n/text.ts";
import { rideCheckTexts } from "../../core/i18n/texts/ride-check.ts";
import { readField } from "../../core/page-fields.ts";
import { platform } from "../../core/platform-access.ts";
import { pressOnce } from "../../core/press-guard.ts";
import { appState } from "../../core/state.ts";
import { ratingFormTemplate } from "../../pages/panel-views.ts";
import { bookingClient } from "../../server/booking-client.ts";
import { slot, viewFromTemplate } from "../panel-template.ts";
import { chooseRating, keepComment } from "../rides-state.ts";

const commentsFieldId = "comments";
const ratingPress = "rating";

export function showRatingForm(): void {
  const view = viewFromTemplate(ratingFormTemplate);
  const needsChoice = slot(view, "needsChoice");
  const choices = slot(view, "choices");
  for (const choice of view.querySelectorAll<HTMLInputElement>('input[name="carRating"]')) {
    choice.addEventListener("change", () => {
      chooseRating(choice.value);
      needsChoice.hidden = true;
      needsChoice.replaceChildren();
      choices.removeAttribute("aria-invalid");
    });
  }
  slot(view, "submit").addEventListener("click", (event) => {
    if (appState.carRating !== undefined) {
      submitReview(event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined);
      return;
    }
    // Said in the form (an alert line, so assistive technology hears it) and the first choice focused.
    // The text is an element of its own, there only while the line shows, for the relabelling pass.
    const line = needsChoice.ownerDocument.createElement("span");
    line.id = ratingNeedsChoiceId;
    line.textContent = currentDictionary().ratingNeedsChoice;
    needsChoice.replaceChildren(line);
    needsChoice.hidden = false;
    choices.setAttribute("aria-invalid", "true");
    choices.querySelector<HTMLInputElement>("input")?.focus();
  });
  showPanelView(view);
  updateTranslations(currentDictionary());
}

/**
 * Without a choice in this form the choice made last since start-up is sent. The reply is not
 * waited for; a refused rating shows nothing.
 */
function submitReview(button?: HTMLElement): void {
  pressOnce(ratingPress, button, (release) => {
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
      {
        onSuccess: () =>
          platform().ui.alert(
            text(rideCheckTexts.ratingPosted)(rating),
            text(rideCheckTexts.ratingPostedTitle),
          ),
        onSettled: release,
        byRider: true,
      },
    );
    putBookingFormBack();
  });
}
