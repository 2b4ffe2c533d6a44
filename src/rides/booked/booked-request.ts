// The post of a ride booked ahead, later or long-distance, to `user_post_request`. On success the
// request's id is kept, the rider is told, and the main screen's booked-later list notes the
// request until its next refresh. A refusal is told too: a rider holding as many booked rides as
// the server allows learns to cancel one; any other refusal asks to try again.

import { text } from "../../core/i18n/text.ts";
import { bookedRideTexts } from "../../core/i18n/texts/booked-rides.ts";
import { commonTexts } from "../../core/i18n/texts/common.ts";
import { platform } from "../../core/platform-access.ts";
import { refusalCode } from "../../protocol/refusals.ts";
import { bookingClient, type PostFields } from "../../server/booking-client.ts";
import { readRefusal } from "../../server/refusal-reason.ts";
import { shownText } from "../../server/reply-values.ts";
import { keepBookedRequest } from "../rides-state.ts";
import { laterRidesArea } from "./later-list.ts";

export type BookedRequestForm = "user_post_request/later" | "user_post_request/far";

export function postBookedRequest(
  form: BookedRequestForm,
  fields: PostFields<BookedRequestForm>,
  onSettled?: () => void,
): void {
  bookingClient().post(form, fields, {
    byRider: true,
    onSuccess: (id) => {
      keepBookedRequest(id);
      platform().ui.alert(text(bookedRideTexts.requestAdded), text(bookedRideTexts.requestAddedTitle));
      laterRidesArea()?.replaceChildren(englishStatus(text(bookedRideTexts.laterPosted)(shownText(id))));
    },
    onFailure: (failure) =>
      readRefusal(failure, ({ code }) => {
        const reason =
          code === refusalCode.tooManyBooked ? bookedRideTexts.tooManyBooked : bookedRideTexts.bookingRefused;
        platform().ui.alert(text(reason), text(commonTexts.sorryTitle));
      }),
    ...(onSettled ? { onSettled } : {}),
  });
}

/** A status line that is English in both languages, kept left to right in an Arabic page. */
function englishStatus(text: string): HTMLElement {
  const line = document.createElement("p");
  line.className = "list-status";
  line.lang = "en";
  line.dir = "ltr";
  line.textContent = text;
  return line;
}
