// The waiting view: while a request waits for a driver, the panel shows the fare block saved with
// the last estimate and one big cancel button, labelled in the language in use. The label is set
// here; the relabelling pass has no entry for it and does not run.
import { showPanelView } from "../../core/booking-form.ts";
import { text } from "../../core/i18n/text.ts";
import { rideNowTexts } from "../../core/i18n/texts/ride-now.ts";
import { appState } from "../../core/state.ts";
import { writeSavedFareBlock } from "../../map/fare-block.ts";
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
