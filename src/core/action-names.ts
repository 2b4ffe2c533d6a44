// The name of every action, in one list: a control names its action with one of these as a `js-…`
// class, and the features' action tables are keyed by them. A test checks the list against the
// markup and the handlers.

export const actionNames = [
  // main screen and booking form
  "js-toggle-traffic",
  "js-show-taxi",
  "js-add-from-fav",
  "js-from-my-location",
  "js-add-to-fav",
  "js-request-submit",
  "js-request-later",
  // side panel
  "js-back-local",
  "js-set-english",
  "js-set-arabic",
  "js-fav",
  "js-hist",
  "js-profile",
  "js-edit-profile",
  "js-support",
  "js-user-logout",
  "js-exit",
  "js-about",
  // pop-ups and the log-in screen
  "js-local",
  "js-long",
  "js-signup-submit",
  "js-signup-cancel",
  "js-verify-request",
  "js-verify-submit",
  "js-verify-close",
  "js-verify-request-fb",
  "js-verify-submit-fb",
  "js-verify-close-fb",
  "js-form-submit",
  "js-facebook-login",
  "js-open-signup",
  // secondary pages and panel views
  "js-submit-edit",
  "js-request-long",
  "js-cancel-ride",
  "js-exit-trip",
  // the main screen's frame
  "js-toggle-panel",
] as const;

export type ActionName = (typeof actionNames)[number];

const known: ReadonlySet<string> = new Set(actionNames);

export function isActionName(name: string): name is ActionName {
  return known.has(name);
}
