// Log-in with e-mail and password: the high-accuracy location request first, then the log-in post,
// landing with the rider's picture and name, and the remembering of the log-in in protected
// storage. The remembered log-in at start-up runs the same action over the fields it filled.
import { accountTexts } from "../core/i18n/texts/accounts.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { readField, writeField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { normaliseEmail } from "../protocol/email.ts";
import { bookingClient } from "../server/booking-client.ts";
import { shownText } from "../server/reply-values.ts";
import { keepPasswordLogIn, logInAs, passwordLogInAccount } from "./accounts-state.ts";
import { openLandingChoice, showLogInScreen, showRiderName, showRiderPicture } from "./landing.ts";
import { showMessage } from "./messages.ts";
import { askForPushIdIfMissing, pushUserIdForLogIn } from "./push-id.ts";

/** Shows the busy indicator and asks for high-accuracy location; refusal ends in `onRequestFailure`. */
export function locateThen(onSuccess: () => void): void {
  const { ui, position } = platform();
  ui.showBusy();
  position.requestHighAccuracy(onSuccess, onRequestFailure);
}

/** Login button (`js-form-submit`). */
export function submitLogIn(): void {
  askForPushIdIfMissing();
  locateThen(() => onRequestSuccess(true));
}

/**
 * The log-in action: reads what the log-in screen's fields hold now, never the remembered values.
 * `byRider` is false for the remembered log-in that start-up runs by itself.
 */
export function onRequestSuccess(byRider = true): void {
  platform().ui.hideBusy();
  const userName = normaliseEmail(readField("login"));
  const password = readField("password");
  postLogIn(userName, password, isTicked("remember"), byRider);
}

export function onRequestFailure(_error: unknown): void {
  platform().ui.hideBusy();
  showLogInScreen();
}

/** Before the remembered log-in runs: the log-in action posts what the fields hold. */
export function prepareRememberedLogIn(userName: string, password: string): void {
  writeField("login", userName);
  writeField("password", password);
}

function postLogIn(userName: string, password: string, remember: boolean, byRider = true): void {
  const notificationId = pushUserIdForLogIn(() => {
    platform().ui.closePopup("popup-loading");
    showLogInScreen();
  });
  if (notificationId === undefined) return;
  bookingClient().post(
    "user_log_in",
    { email: userName, password, notification_id: notificationId },
    {
      onSuccess: (account) => {
        keepPasswordLogIn(account, userName);
        proceedToLanding(userName, password, remember);
      },
      onFailure: () => {
        showLogInScreen();
        showMessage(accountTexts.wrongCombination, commonTexts.sorryTitle);
      },
      byRider,
    },
  );
}

function proceedToLanding(userName: string, password: string, remember: boolean): void {
  const { ui, credentials } = platform();
  ui.closePopup("popup-loading");
  logInAs(userName);
  setUserImage();
  showRiderName(shownText(appState.loggedUserName));
  void credentials.write("userName", remember ? userName : "");
  void credentials.write("userPass", remember ? password : "");
  openLandingChoice();
}

/** The logged-in rider's picture from the booking server; a failure keeps the picture shown. */
function setUserImage(): void {
  bookingClient().post(
    "get_profile_picture",
    { email: appState.globlaEmail },
    {
      onSuccess: (image) => showRiderPicture(image.src),
    },
  );
}

/**
 * The password and gender of the latest password log-in, while its account is the one in use. A
 * later Facebook log-in into another account keeps those fields as they were, and they must not be
 * sent back for that account.
 */
export function passwordLogInOfAccountInUse(): { password: unknown; gender: unknown } | undefined {
  const passwordLogInEmail = passwordLogInAccount();
  if (passwordLogInEmail === undefined || passwordLogInEmail !== appState.globlaEmail) return undefined;
  return { password: appState.loggedPassword, gender: appState.loggedGender };
}

function isTicked(id: string): boolean {
  const box = document.getElementById(id);
  return box instanceof HTMLInputElement && box.checked;
}
