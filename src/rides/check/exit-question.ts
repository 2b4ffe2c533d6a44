// "Exit Trip" asks before the driver view is left: the ride goes on at the server and will be
// charged. "Stay" (first, so Enter and Escape take it) keeps the view; "Leave" leaves it. One
// question at a time. The driver view, rebuilt at every check that reports the driver, closes the
// modals open: a question not yet answered is asked again over the new view. The trip's end takes
// it away, as there is no ride left to leave.
import { text } from "../../core/i18n/text.ts";
import { rideCheckTexts } from "../../core/i18n/texts/ride-check.ts";
import { platform } from "../../core/platform-access.ts";
import type { ModalHandle } from "../../platform/ui/types.ts";

const exitQuestionButtons = { stay: 0, leave: 1 } as const;

/** The question not yet answered, and what "Leave" does. */
let asked: { handle: ModalHandle; leave: () => void } | undefined;

export function askToExitTrip(leave: () => void): void {
  if (asked?.handle.isOpen()) return;
  const answered = (then?: () => void) => () => {
    asked = undefined;
    then?.();
  };
  const handle = platform().ui.modal({
    text: text(rideCheckTexts.exitTripQuestion),
    buttons: [
      { text: text(rideCheckTexts.exitTripStay), onClick: answered() },
      { text: text(rideCheckTexts.exitTripLeave), onClick: answered(leave) },
    ],
    escapeButton: exitQuestionButtons.stay,
  });
  asked = { handle, leave };
}

/** After the modals were closed around it, the question still unanswered is asked again. */
export function askExitAgain(): void {
  if (asked && !asked.handle.isOpen()) askToExitTrip(asked.leave);
}

/** The question goes unanswered, as "Stay" would leave things. */
export function dropExitQuestion(): void {
  asked?.handle.press(exitQuestionButtons.stay);
  asked = undefined;
}

/** A fresh start: no question asked (its modal went with the world that showed it). */
export function resetExitQuestion(): void {
  asked = undefined;
}
