// Every `js-…` action a control of the pages carries (page `main` and the templates of src/pages),
// so that the action table can be checked against the markup.

export const actionsUsedByPages = [
  // main screen and booking form
  "js-toggle-traffic",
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
  "js-signup-submit",
  "js-signup-cancel",
  "js-verify-request",
  "js-verify-submit",
  "js-verify-request-fb",
  "js-verify-submit-fb",
  "js-form-submit",
  "js-facebook-login",
  "js-open-signup",
  // secondary pages and panel views
  "js-submit-edit",
  "js-request-long",
  "js-cancel-ride",
  "js-exit-trip",
] as const;
