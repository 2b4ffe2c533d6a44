// Shows the assigned taxi's line and says it aloud through a polite live region of its own when its
// spoken key (the state and the minute) changes, not at every fix.
import { appState } from "../../core/state.ts";
import type { RideLine } from "../rides-state.ts";
import { updateLiveRide } from "../rides-state.ts";
import { rideLineSpokenId, writeVisibleLine } from "./ride-line-view.ts";

/** The region exists before it first speaks: screen readers hear changes, not a region's birth. */
export function prepareSpokenLine(doc: Document = document): void {
  if (doc.getElementById(rideLineSpokenId)) return;
  const region = doc.createElement("div");
  region.id = rideLineSpokenId;
  region.className = "sr-only";
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  doc.body.append(region);
}

export function showRideLine(line: RideLine): void {
  const live = appState.held.rides.liveRide;
  const spoken = live.line?.spokenKey;
  updateLiveRide({ line: line });
  writeVisibleLine();
  if (line.spokenKey === spoken) return;
  const region = document.getElementById(rideLineSpokenId);
  if (region) region.textContent = line.text;
}
