// The accounts feature: log-in and its remembering, log-out, the Facebook log-in with its phone
// completion, sign-up with phone verification, the dashboard and the profile editor.
import type { Feature } from "../core/feature.ts";
import { openDashboard } from "./dashboard.ts";
import { submitProfileChanges } from "./edit-profile.ts";
import { leaveFacebookPhoneStep, submitFacebookLogIn, submitFacebookPhoneCode } from "./facebook-log-in.ts";
import { logOut, onRequestFailure, onRequestSuccess, prepareRememberedLogIn, submitLogIn } from "./log-in.ts";
import { cancelSignUp, leaveSignUpPhoneStep, openSignUp, submitSignUp, submitSignUpCode } from "./sign-up.ts";
import { requestVerification } from "./verification.ts";

export const accountsFeature = {
  actions: {
    "js-form-submit": () => submitLogIn(),
    "js-user-logout": () => logOut(),
    "js-facebook-login": () => submitFacebookLogIn(),
    "js-verify-request-fb": () => requestVerification("signUp-phone-fb"),
    "js-verify-submit-fb": () => submitFacebookPhoneCode(),
    "js-verify-close-fb": () => void leaveFacebookPhoneStep(),
    "js-open-signup": () => openSignUp(),
    "js-verify-request": () => requestVerification("signUp-phone"),
    "js-verify-submit": () => submitSignUpCode(),
    "js-verify-close": () => leaveSignUpPhoneStep(),
    "js-signup-submit": (control) => submitSignUp(control),
    "js-signup-cancel": () => cancelSignUp(),
    "js-submit-edit": (control) => submitProfileChanges(control),
  },
  hooks: { onRequestSuccess, onRequestFailure, prepareRememberedLogIn },
  // The profile editor has no init hook: its fields start empty each time the page opens.
  pageInit: { "dashboard-1": openDashboard },
} satisfies Feature;
