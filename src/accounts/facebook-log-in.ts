// Log-in through Facebook: Facebook logs the rider in, its profile gives the name and e-mail, and
// the booking server finds the account ("Found") or makes one ("Created"), which must then verify
// a phone number before the rider reaches the main screen. The rider may close that phone step
// instead: the log-in then ends, and who was logged in before it (with the side panel and the
// remembered e-mail) is back, as if it had not been tried.
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import type { FacebookProfile } from "../platform/facebook/types.ts";
import { replyToken } from "../protocol/reply-tokens.ts";
import { bookingClient } from "../server/booking-client.ts";
import { settings } from "../settings.ts";
import { type LogInHeld, logInAs, restoreLogIn } from "./accounts-state.ts";
import {
  openLandingChoice,
  type SidePanelRider,
  showLogInScreen,
  showRiderName,
  showRiderPicture,
  showSidePanelRider,
  sidePanelRider,
} from "./landing.ts";
import { locateThen } from "./log-in.ts";
import { askForPushIdIfMissing, pushUserIdForLogIn } from "./push-id.ts";
import { openPhoneStep, typedCodeAccepted } from "./verification.ts";

const facebookPhoneStepId = "popup-fb";

/** What the log-in in progress changed, as it was before: put back if the rider closes the phone step. */
interface BeforeFacebookLogIn {
  readonly logIn: LogInHeld;
  readonly sidePanel: SidePanelRider;
  readonly userName: Promise<string>;
  /** The log-in's own write of the remembered e-mail, which the putting back must follow. */
  readonly remembered: Promise<void>;
}

let beforeLogIn: BeforeFacebookLogIn | undefined;

const connectedStatus = "connected";
const profileQuery = { path: "/me", params: { locale: "en_US", fields: "name, email" } } as const;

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
async function serviceFacebookTestSuccess(): Promise<void> {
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
  // The remembered e-mail is read before it is overwritten: the write waits for the read.
  const userName = credentials.read("userName").catch(() => "");
  const before = {
    logIn: { loggedIn: appState.loggedIn, globlaEmail: appState.globlaEmail },
    sidePanel: sidePanelRider(),
    userName,
  };
  logInAs(email);
  showRiderName(name);
  showRiderPicture(facebook.pictureUrl(`/${encodeURIComponent(profile.id)}/picture`, "type=small"));
  const remembered = userName.then(() => credentials.write("userName", email)).catch(() => undefined);
  beforeLogIn = { ...before, remembered };

  bookingClient().post(
    "user_log_in_using_fb",
    { email, username: name, notification_id: notificationId },
    { onSuccess: (token) => afterFacebookAccount(token), byRider: true },
  );
}

function afterFacebookAccount(token: string): void {
  const { ui } = platform();
  if (token === replyToken.found) {
    beforeLogIn = undefined;
    openLandingChoice();
  } else if (token === replyToken.created) {
    openPhoneStep(facebookPhoneStepId);
    ui.closeLoginScreen();
  }
}

/**
 * The phone step's close control (and Escape and the back key): the log-in ends unfinished. The
 * account the server made stays without a phone, so the next Facebook log-in asks for it again.
 */
export async function leaveFacebookPhoneStep(): Promise<void> {
  const { ui, credentials } = platform();
  ui.closePopup(facebookPhoneStepId);
  showLogInScreen();
  const before = beforeLogIn;
  beforeLogIn = undefined;
  if (!before) return;
  restoreLogIn(before.logIn);
  showSidePanelRider(before.sidePanel);
  const userName = await before.userName;
  await before.remembered;
  await credentials.write("userName", userName);
}

/** Submit Code in the phone completion pop-up: the verified number goes to the new account. */
export function submitFacebookPhoneCode(): void {
  if (!typedCodeAccepted("verifyCodefb")) return;
  bookingClient().post(
    "fb_user_phone_number",
    { email: appState.globlaEmail, phone_number: appState.signup_Data.get("phone_number") ?? "" },
    {
      onSuccess: () => {
        beforeLogIn = undefined;
        platform().ui.closePopup(facebookPhoneStepId);
        openLandingChoice();
      },
      byRider: true,
    },
  );
}
