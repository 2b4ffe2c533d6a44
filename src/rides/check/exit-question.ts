// "Exit Trip" asks before the driver view is left: the ride goes on at the server and will be
// charged. "Stay" (first, so Enter and Escape take it) keeps the view; "Leave" leaves it. One
// question at a time; the trip's end takes it away, as there is no ride left to leave.
import { text } from "../../core/i18n/text.ts";
import { rideCheckTexts } from "../../core/i18n/texts/ride-check.ts";
import { platform } from "../../core/platform-access.ts";
import type { ModalHandle } from "../../platform/ui/types.ts";

const exitQuestionButtons = { stay: 0, leave: 1 } as const;

let question: ModalHandle | undefined;

export function askToExitTrip(leave: () => void): void {
  if (question?.isOpen()) return;
  question = platform().ui.modal({
    text: text(rideCheckTexts.exitTripQuestion),
    buttons: [
      { text: text(rideCheckTexts.exitTripStay) },
      { text: text(rideCheckTexts.exitTripLeave), onClick: leave },
    ],
    escapeButton: exitQuestionButtons.stay,
  });
}

/** The question goes unanswered, as "Stay" would leave things. */
export function dropExitQuestion(): void {
  question?.press(exitQuestionButtons.stay);
  question = undefined;
}
