// The waiting view: while a request waits for a driver, the panel shows the fare block saved with
// the last estimate and one big cancel button, labelled in the language in use. The label is set
// here; the relabelling pass has no entry for it and does not run.
import { showPanelView } from "../core/booking-form.ts";
import { message } from "../core/i18n/messages.ts";
import { appState } from "../core/state.ts";
import { waitingViewTemplate } from "../pages/panel-views.ts";
import { slot, viewFromTemplate } from "./panel-template.ts";
import { announceRideStatus } from "./ride-status.ts";

export const cancelRideButtonId = "cancelRideButtonText";

export function showWaitingView(): void {
  const view = viewFromTemplate(waitingViewTemplate);
  writeSavedFareBlock(slot(view, "fare"), appState.fareEstGlobal);
  const cancel = view.getElementById(cancelRideButtonId);
  if (cancel) cancel.textContent = message("cancelRide");
  showPanelView(view);
  announceRideStatus("waiting", message("findingTaxis"));
}

/** The saved block's lines as text, the first as its heading; nothing before any estimate. */
function writeSavedFareBlock(block: HTMLElement, saved: string | undefined): void {
  const lines = saved === undefined || saved === "" ? [] : saved.split("\n");
  block.replaceChildren(
    ...lines.map((text, index) => {
      const line = block.ownerDocument.createElement("p");
      line.className = index === 0 ? "fare-line fare-heading" : "fare-line";
      line.textContent = text;
      return line;
    }),
  );
}
