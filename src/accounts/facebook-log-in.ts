// Log-in through Facebook: Facebook logs the rider in, its profile gives the name and e-mail, and
// the booking server finds the account ("Found") or makes one ("Created"), which must then verify
// a phone number before the rider reaches the main screen.
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import type { FacebookProfile } from "../platform/facebook/types.ts";
import { replyToken } from "../protocol/reply-tokens.ts";
import { bookingClient } from "../server/booking-client.ts";
import { settings } from "../settings.ts";
import { logInAs } from "./accounts-state.ts";
import { openLandingChoice, showLogInScreen, showRiderName, showRiderPicture } from "./landing.ts";
import { locateThen } from "./log-in.ts";
import { askForPushIdIfMissing, pushUserIdForLogIn } from "./push-id.ts";
import { typedCodeAccepted } from "./verification.ts";

export const connectedStatus = "connected";
export const profileQuery = { path: "/me", params: { locale: "en_US", fields: "name, email" } } as const;

/** Facebook Login button (`js-facebook-login`). */
export function submitFacebookLogIn(): void {
  askForPushIdIfMissing();
  locateThen(() => void serviceFacebookTestSuccess());
}

/** The profile's e-mail, or for a profile without one an address made from the Facebook id. */
export function facebookEmail(profile: FacebookProfile): string {
  const { email } = profile;
  return email !== undefined && email !== "" ? email : `${profile.id}@${settings.FacebookMailDomain}`;
}

/** Runs once the location request has succeeded. Resolves when the server has been asked, if it is. */
export async function serviceFacebookTestSuccess(): Promise<void> {
  const { ui, facebook, credentials } = platform();
  ui.hideBusy();
  const answer = await facebook.login(settings.FacebookPermissions);
  if (answer.status !== connectedStatus) return;
  let profile: FacebookProfile;
  try {
    profile = await facebook.api(profileQuery.path, { ...profileQuery.params });
  } catch {
    return; // a failed profile query ends the log-in without a message
  }
  ui.closePopup("popup-loading");
  showLogInScreen();
  const notificationId = pushUserIdForLogIn();
  if (notificationId === undefined) return;

  const email = facebookEmail(profile);
  const name = profile.name ?? "";
  logInAs(email);
  showRiderName(name);
  showRiderPicture(facebook.pictureUrl(`/${encodeURIComponent(profile.id)}/picture`, "type=small"));
  void credentials.write("userName", email);

  bookingClient().post(
    "user_log_in_using_fb",
    { email, username: name, notification_id: notificationId },
    { onSuccess: (token) => afterFacebookAccount(token) },
  );
}

function afterFacebookAccount(token: string): void {
  const { ui } = platform();
  if (token === replyToken.found) {
    openLandingChoice();
  } else if (token === replyToken.created) {
    ui.openPopup("popup-fb");
    ui.closeLoginScreen();
  }
}

/** Submit Code in the phone completion pop-up: the verified number goes to the new account. */
export function submitFacebookPhoneCode(): void {
  if (!typedCodeAccepted("verifyCodefb")) return;
  bookingClient().post(
    "fb_user_phone_number",
    { email: appState.globlaEmail, phone_number: appState.signup_Data.get("phone_number") ?? "" },
    {
      onSuccess: () => {
        platform().ui.closePopup("popup-fb");
        openLandingChoice();
      },
    },
  );
}
