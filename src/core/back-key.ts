// The hardware back button and Escape: they leave the pop-ups that ask for a phone number, as their
// close controls do (the sign-up's "Verify Phone Number", back to the log-in screen, and the
// Facebook phone completion, which ends that log-in); otherwise the back button goes back to the
// main page. Both work from the first screen on.
import type { PageName } from "./page-names.ts";
import { platform } from "./platform-access.ts";

const mainPageName: PageName = "main";

export function backToMain(): void {
  platform().ui.backToPage(mainPageName);
}

/** The pop-ups the back key and Escape leave, each by pressing its close control. */
const leavablePopups: readonly string[] = ["popup-splash", "popup-fb"];
const popupCloseSelector = ".popup-close";

/** Leaves the open leavable pop-up as its close control does; false when none is open. */
function leavePopup(): boolean {
  const { ui } = platform();
  const open = leavablePopups.find((name) => ui.isPopupOpen(name));
  const close = open && document.getElementById(open)?.querySelector<HTMLElement>(popupCloseSelector);
  if (!close) return false;
  close.click();
  return true;
}

/** The hardware back button. */
export function goBack(): void {
  if (!leavePopup()) backToMain();
}

/** Escape inside a leavable pop-up leaves it. */
export function bindEscapeLeaves(root: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || !(event.target instanceof Element)) return;
    const popup = event.target.closest(".popup");
    if (popup && leavablePopups.includes(popup.id) && leavePopup()) event.preventDefault();
  };
  root.addEventListener("keydown", onKeyDown);
  return () => root.removeEventListener("keydown", onKeyDown);
}
