// Log-in, by password or through Facebook, needs the push user id the booking server sends its
// notifications to; without one the rider is asked to check the connection and nothing is posted.
// A tap on a log-in button while there is none asks the push service for one at once, so that
// trying again a moment later can work.

import { accountTexts } from "../core/i18n/texts/accounts.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { platform } from "../core/platform-access.ts";
import { pushUserIdText } from "../core/startup.ts";
import { showMessage } from "./messages.ts";

/**
 * The push user id to send. Without one, `beforeMessage` runs, the rider is told, and the result
 * is undefined.
 */
export function pushUserIdForLogIn(beforeMessage: () => void = () => {}): string | undefined {
  const id = pushUserIdText();
  if (id !== "") return id;
  beforeMessage();
  showMessage(accountTexts.noInternet, commonTexts.sorryTitle);
  return undefined;
}

/** A log-in button was tapped: without a push user id, a registration starts at once. */
export function askForPushIdIfMissing(): void {
  if (pushUserIdText() === "") platform().push.registerAgain();
}
