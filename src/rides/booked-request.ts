// The post of a ride booked ahead, later or long-distance, to `user_post_request`. On success the
// request's id is kept, the rider is told, and the main screen's booked-later list notes the
// request until its next refresh.

import { englishOnly } from "../core/i18n/english-only.ts";
import { message } from "../core/i18n/messages.ts";
import { platform } from "../core/platform-access.ts";
import { bookingClient, type PostFields } from "../server/booking-client.ts";
import { readPostedId } from "../server/records.ts";
import { shownText } from "../server/reply-values.ts";
import { laterRidesArea } from "./later-list.ts";
import { keepBookedRequest } from "./rides-state.ts";

export type BookedRequestForm = "user_post_request/later" | "user_post_request/far";

export function postBookedRequest(
  form: BookedRequestForm,
  fields: PostFields<BookedRequestForm>,
  onSettled?: () => void,
): void {
  bookingClient().post(form, fields, {
    byRider: true,
    onSuccess: (reply) => {
      const id = readPostedId(reply);
      keepBookedRequest(id);
      platform().ui.alert(message("requestAdded"), message("requestAddedTitle"));
      laterRidesArea()?.replaceChildren(englishStatus(englishOnly.laterPosted(shownText(id))));
    },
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
