// The waiting view: while a request waits for a driver, the panel shows the fare block saved with
// the last estimate and one big cancel button, labelled in the language in use. The label is set
// here; the relabelling pass has no entry for it and does not run.
import { showPanelView } from "../../core/booking-form.ts";
import { pairLine } from "../../core/i18n/label-value.ts";
import { text } from "../../core/i18n/text.ts";
import { rideNowTexts } from "../../core/i18n/texts/ride-now.ts";
import { appState } from "../../core/state.ts";
import { waitingViewTemplate } from "../../pages/panel-views.ts";
import { slot, viewFromTemplate } from "../panel-template.ts";
import { announceRideStatus } from "../ride-status.ts";

const cancelRideButtonId = "cancelRideButtonText";

export function showWaitingView(): void {
  const view = viewFromTemplate(waitingViewTemplate);
  writeSavedFareBlock(slot(view, "fare"), appState.fareEstGlobal);
  const cancel = view.getElementById(cancelRideButtonId);
  if (cancel) cancel.textContent = text(rideNowTexts.cancelRide);
  showPanelView(view);
  announceRideStatus("waiting", text(rideNowTexts.findingTaxis));
}

/**
 * The saved block's lines as text, the first as its heading; nothing before any estimate. What
 * follows a line's label (up to its colon) is its figure, written as a label and value pair: the
 * labels are those the block was built with, English ones included.
 */
function writeSavedFareBlock(block: HTMLElement, saved: string | undefined): void {
  const lines = saved === undefined || saved === "" ? [] : saved.split("\n");
  const doc = block.ownerDocument;
  block.replaceChildren(
    ...lines.map((text, index) => {
      const className = index === 0 ? "fare-line fare-heading" : "fare-line";
      const [, label, figure] = /^([^:]*:)\s*(.*)$/s.exec(text) ?? [];
      if (label !== undefined && figure !== undefined && figure !== "")
        return pairLine(doc, className, label, figure);
      const line = doc.createElement("p");
      line.className = className;
      line.textContent = text;
      return line;
    }),
  );
}
