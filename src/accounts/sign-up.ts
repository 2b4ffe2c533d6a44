// Sign-up from the log-in screen in two pop-ups: the phone verification, then the account details,
// which are tested in a fixed order and posted. Sign-up does not log the rider in, and the pop-ups
// keep what was typed for the rest of the run. One sign-up per press: the button is held from the
// press to the reply (press-guard.ts).

import { text } from "../core/i18n/text.ts";
import { accountTexts } from "../core/i18n/texts/accounts.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { readField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { pressOnce } from "../core/press-guard.ts";
import { appState } from "../core/state.ts";
import { normaliseEmail } from "../protocol/email.ts";
import { bookingClient } from "../server/booking-client.ts";
import { writeSignUpData } from "./accounts-state.ts";
import { showMessage } from "./messages.ts";
import { longEnough } from "./password-length.ts";
import { openPhoneStep, typedCodeAccepted } from "./verification.ts";

const signUpPhoneStepId = "popup-splash";

export interface SignUpDetails {
  name: string;
  /** Already normalised. */
  email: string;
  password: string;
  retypedPassword: string;
}

const signUpTests: readonly (readonly [fails: (details: SignUpDetails) => boolean, message: string])[] = [
  [({ name }) => name === "", text(accountTexts.nameMissing)],
  [({ email }) => email === "", text(accountTexts.emailMissing)],
  [({ password }) => password === "", text(accountTexts.passwordMissing)],
  [({ password }) => !longEnough(password), text(accountTexts.passwordTooShort)],
  [({ retypedPassword }) => retypedPassword === "", text(accountTexts.retypeMissing)],
  [({ password, retypedPassword }) => password !== retypedPassword, text(accountTexts.passwordsDiffer)],
  [({ email }) => !email.includes("@"), text(accountTexts.emailWithoutAt)],
  // The domain must hold a dot. A dot before the "@" (as in "amr.hassan@") is no reason to refuse.
  [({ email }) => !email.includes(".", email.indexOf("@") + 1), text(accountTexts.emailWithoutDot)],
];

/** The message of the first test the details fail, in order, or undefined when all pass. */
export function signUpRefusal(details: SignUpDetails): string | undefined {
  return signUpTests.find(([fails]) => fails(details))?.[1];
}

/** The link "I do not have a Tovaro account." */
export function openSignUp(): void {
  openPhoneStep(signUpPhoneStepId);
}

/** Verify Phone Number's close control (and Escape and the back key): back to the log-in screen. */
export function leaveSignUpPhoneStep(): void {
  platform().ui.closePopup(signUpPhoneStepId);
}

/** Submit Code in the verification pop-up. */
export function submitSignUpCode(): void {
  if (!typedCodeAccepted("verifyCode")) return;
  const { ui } = platform();
  ui.closePopup(signUpPhoneStepId);
  ui.openPopup("popup-signup");
}

/** Upload Photo & Sign Up: despite its label, no photo is sent. */
export function submitSignUp(button?: HTMLElement): void {
  pressOnce("sign-up", button, (release) => {
    if (!postSignUpIfValid(release)) release();
  });
}

/** Tests the details; posts them and returns true when they pass. */
function postSignUpIfValid(onSettled: () => void): boolean {
  const details: SignUpDetails = {
    name: readField("signUp-name"),
    email: normaliseEmail(readField("signUp-email")),
    password: readField("signUp-password"),
    retypedPassword: readField("signUp-repassword"),
  };
  const refusal = signUpRefusal(details);
  const { ui } = platform();
  if (refusal !== undefined) {
    ui.alert(refusal, text(commonTexts.errorTitle));
    return false;
  }
  writeSignUpData("username", details.name);
  writeSignUpData("email", details.email);
  writeSignUpData("date_of_birth", readField("signUp-birthday"));
  writeSignUpData("password", details.password);
  writeSignUpData("gender", firstGenderChosen() ? "true" : "false");
  postSignUp(appState.signup_Data, onSettled);
  ui.closePopup();
  return true;
}

/** Male is the first option, in whichever language the options read. */
function firstGenderChosen(): boolean {
  const choice = document.getElementById("signUp-gender");
  return choice instanceof HTMLSelectElement && choice.selectedIndex === 0;
}

/**
 * Posts the sign-up record: the number of the last verification request (written first, so sent
 * first), then what the submit wrote.
 */
function postSignUp(record: ReadonlyMap<string, string>, onSettled?: () => void): void {
  const entry = (name: string) => record.get(name) ?? "";
  const phone = record.get("phone_number");
  const fields = {
    ...(phone === undefined ? {} : { phone_number: phone }),
    username: entry("username"),
    email: entry("email"),
    date_of_birth: entry("date_of_birth"),
    password: entry("password"),
    gender: entry("gender"),
  };
  bookingClient().post("user_sign_up", fields, {
    onSuccess: () => showMessage(accountTexts.signedUp, accountTexts.signedUpTitle),
    byRider: true,
    ...(onSettled ? { onSettled } : {}),
  });
}

/** Cancel Sign Up: the pop-ups close over the log-in screen; nothing is sent or cleared. */
export function cancelSignUp(): void {
  platform().ui.closePopup();
}
