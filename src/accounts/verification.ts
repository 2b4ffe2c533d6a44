// The phone verification shared by sign-up and the Facebook phone completion: the booking server
// texts a code to the number and returns the same code, which the rider then types. The latest
// code received, from either pop-up, is the one accepted, and the number of the latest request is
// the one the account gets.

import { text } from "../core/i18n/text.ts";
import { accountTexts } from "../core/i18n/texts/accounts.ts";
import { readField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { bookingClient } from "../server/booking-client.ts";
import { expectCode, writeSignUpData } from "./accounts-state.ts";
import { showMessage } from "./messages.ts";

const egyptCallingCode = "+20";
const phoneStepCloseClass = "popup-close";

/**
 * Opens a pop-up that asks for the phone number, its close control named in the language in use
 * (the language cannot change while the pop-up covers the screen).
 */
export function openPhoneStep(popupId: string): void {
  const close = document.getElementById(popupId)?.querySelector(`.${phoneStepCloseClass}`);
  close?.setAttribute("aria-label", text(accountTexts.closePhoneStep));
  platform().ui.openPopup(popupId);
}

/**
 * "+20" and the typed number read as a whole number, so leading zeros drop ("01001234567" and
 * "1001234567" both give "+201001234567"). Undefined when the field holds no whole number. The
 * digits are kept as text: an eleven-digit number read into a float would be safe, a longer one not.
 */
export function phoneText(typed: string): string | undefined {
  const digits = typed.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  return egyptCallingCode + digits.replace(/^0+(?=\d)/, "");
}

/** Send Verification Code, with the number typed in the given field. */
export function requestVerification(phoneFieldId: string): void {
  const phone = phoneText(readField(phoneFieldId));
  if (phone === undefined) {
    showMessage(accountTexts.codeNotSent, accountTexts.codeNotSentTitle);
    return;
  }
  writeSignUpData("phone_number", phone);
  bookingClient().post(
    "user_submit_phone_number",
    { phone_number: phone },
    {
      onSuccess: (code) => {
        expectCode(code);
        showMessage(accountTexts.codeSent, accountTexts.codeSentTitle);
      },
      onFailure: () => showMessage(accountTexts.codeNotSent, accountTexts.codeNotSentTitle),
      byRider: true,
    },
  );
}

/**
 * Submit Code: before any code has come nothing happens; a typed code that is empty or not the
 * expected one, whole text against whole text, is refused with a message. True when accepted.
 */
export function typedCodeAccepted(codeFieldId: string): boolean {
  const expected = appState.verifyExpectedCode;
  if (expected === undefined) return false;
  const typed = readField(codeFieldId);
  if (typed !== "" && typed === expected) return true;
  showMessage(accountTexts.wrongCode);
  return false;
}
