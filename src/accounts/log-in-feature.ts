// The accounts' part of the first screen: log-in and its remembering, the Facebook log-in with its
// phone completion, and sign-up with phone verification.
import type { Feature } from "../core/feature.ts";
import { leaveFacebookPhoneStep, submitFacebookLogIn, submitFacebookPhoneCode } from "./facebook-log-in.ts";
import { onRequestFailure, onRequestSuccess, prepareRememberedLogIn, submitLogIn } from "./log-in.ts";
import { cancelSignUp, leaveSignUpPhoneStep, openSignUp, submitSignUp, submitSignUpCode } from "./sign-up.ts";
import { requestVerification } from "./verification.ts";

/**
 * The hooks depend on order: `prepareRememberedLogIn` has to fill the fields before
 * `onRequestSuccess` runs, because that one posts whatever the fields hold then, and a call
 * without an argument counts as the rider's own press. The arrow wrappers keep the pressed control
 * from handlers that take none; only `submitSignUp` receives it. `satisfies` checks the shape
 * against `Feature` while the exact action names stay in the type.
 */
export const logInFeature = {
  actions: {
    "js-form-submit": () => submitLogIn(),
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
  },
  hooks: { onRequestSuccess, onRequestFailure, prepareRememberedLogIn },
  pageInit: {},
} satisfies Feature;
