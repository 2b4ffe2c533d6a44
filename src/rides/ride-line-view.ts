// Shows the assigned taxi's line in the driver view and says it aloud through a polite live region
// of its own when its spoken key changes. The driver view is rebuilt at every request check that
// reports the driver, so the line is held and written into each new view without being spoken again.
import { appState } from "../core/state.ts";
import type { RideLine } from "./rides-state.ts";

export const rideLineId = "rideLine";
export const rideLineSpokenId = "rideLineSpoken";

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
  live.line = line;
  writeVisibleLine();
  if (line.spokenKey === spoken) return;
  const region = document.getElementById(rideLineSpokenId);
  if (region) region.textContent = line.text;
}

/** The held line into the driver view now on screen, if there is one. */
export function writeVisibleLine(): void {
  const element = document.getElementById(rideLineId);
  if (!element) return;
  const text = appState.held.rides.liveRide.line?.text;
  // Most fixes leave the words as they were (the distance moves in steps): the page is left alone.
  if (element.textContent !== (text ?? "")) element.textContent = text ?? "";
  if (element.hidden !== (text === undefined)) element.hidden = text === undefined;
}

export function clearRideLine(): void {
  appState.held.rides.liveRide.line = undefined;
  writeVisibleLine();
  const region = document.getElementById(rideLineSpokenId);
  if (region) region.textContent = "";
}
