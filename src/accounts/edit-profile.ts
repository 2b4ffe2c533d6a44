// The profile editor, page `settings`: Submit Changes tests what was typed and sends the changed
// name, phone number, birth date or password. A successful change alters nothing on the phone: the
// values of the log-in stay as they were. One post per press: the button is held from the press to
// the reply (press-guard.ts).

import { text } from "../core/i18n/text.ts";
import { accountTexts } from "../core/i18n/texts/accounts.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { readField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { pressOnce } from "../core/press-guard.ts";
import { appState } from "../core/state.ts";
import { bookingClient, type PostFields } from "../server/booking-client.ts";
import { type FieldValue, fieldText } from "../server/field-text.ts";
import { passwordLogInOfAccountInUse } from "./log-in.ts";
import { longEnough } from "./password-length.ts";

/** What the rider typed on the page, each exactly as typed. */
export interface TypedProfile {
  name: string;
  birthday: string;
  oldPassword: string;
  newPassword: string;
  retypedNewPassword: string;
  phone: string;
}

/** The account's values from its password log-in; both absent after a Facebook log-in. */
export interface HeldAccount {
  email: string;
  password: FieldValue | undefined;
  gender: FieldValue | undefined;
}

export type ProfileChange = { refusal: string } | { fields: PostFields<"edit_profile"> };

/** The tests of Submit Changes, in order, and the fields the post carries when they pass. */
export function profileChange(typed: TypedProfile, held: HeldAccount): ProfileChange {
  if (typed.name === "") return { refusal: text(accountTexts.nameMissing) };
  const passwords: FieldValue[] = [];
  // Without a password log-in there is no password to send back unchanged.
  if (typed.oldPassword === "" && held.password !== undefined) passwords.push(held.password);
  if (typed.newPassword !== "") {
    if (!longEnough(typed.newPassword)) return { refusal: text(accountTexts.newPasswordTooShort) };
    if (typed.newPassword !== typed.retypedNewPassword)
      return { refusal: text(accountTexts.newPasswordsDiffer) };
    if (held.password === undefined || typed.oldPassword !== fieldText(held.password))
      return { refusal: text(accountTexts.oldPasswordWrong) };
    // After an empty log-in password, both go: the empty one first.
    passwords.push(typed.newPassword);
  }
  return {
    fields: {
      email: held.email,
      ...(passwords.length === 0 ? {} : { password: passwords }),
      phone_number: typed.phone,
      username: typed.name,
      date_of_birth: typed.birthday,
      ...(held.gender === undefined ? {} : { gender: held.gender }),
    },
  };
}

/** Submit Changes (`js-submit-edit`). */
export function submitProfileChanges(button?: HTMLElement): void {
  pressOnce("profile", button, (release) => {
    if (!postProfileIfValid(release)) release();
  });
}

/** Tests what was typed; posts the change and returns true when it passes. */
function postProfileIfValid(onSettled: () => void): boolean {
  const typed: TypedProfile = {
    name: readField("edit-name"),
    birthday: readField("edit-birthday"),
    oldPassword: readField("edit-oldpassword"),
    newPassword: readField("edit-newpassword"),
    retypedNewPassword: readField("edit-newrepassword"),
    phone: readField("edit-phone"),
  };
  const logIn = passwordLogInOfAccountInUse();
  const change = profileChange(typed, {
    email: appState.globlaEmail,
    password: sendable(logIn?.password),
    gender: sendable(logIn?.gender),
  });
  const { ui } = platform();
  if ("refusal" in change) {
    ui.alert(change.refusal, text(commonTexts.errorTitle));
    return false;
  }
  bookingClient().post("edit_profile", change.fields, {
    onSuccess: () => ui.alert(text(accountTexts.profileChanged), text(accountTexts.profileChangedTitle)),
    onSettled,
    byRider: true,
  });
  return true;
}

/** A value from the log-in reply as it goes back to the server; one that has no form text counts as not held. */
function sendable(value: unknown): FieldValue | undefined {
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return undefined;
}
