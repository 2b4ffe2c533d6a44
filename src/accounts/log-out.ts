// Log-out from the side panel: back to the log-in screen, the remembered log-in forgotten; the
// run's log-in state stays.
import { coreHooks } from "../core/hooks.ts";
import { platform } from "../core/platform-access.ts";

/** Logout (`js-user-logout`). */
export function logOut(): void {
  const { ui, credentials } = platform();
  ui.closeSidePanel();
  ui.openLoginScreen();
  void credentials.write("userName", "");
  void credentials.write("userPass", "");
  coreHooks().riderLoggedOut();
}
