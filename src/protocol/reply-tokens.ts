// The fixed texts a reply may consist of. The app compares a reply with them whole and exactly
// (letter case and spacing count), so the sandbox sends these very texts.
export const replyToken = {
  /** `user_log_in_using_fb`: an account with this e-mail existed already. */
  found: "Found",
  /** `user_log_in_using_fb`: the account was made now and still needs a phone number. */
  created: "Created",
  /** `client_checks_request`: no driver has taken the request yet. */
  notPickedYet: "request not picked yet",
} as const;
