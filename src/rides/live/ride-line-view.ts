// The assigned taxi's line in the driver view as the page holds it. The driver view is rebuilt at
// every request check that reports the driver, so the line is held and written into each new view;
// the tracking code (ride-line-spoken.ts) sets it and says it aloud.
import { appState } from "../../core/state.ts";
import { updateLiveRide } from "../rides-state.ts";

export const rideLineId = "rideLine";
export const rideLineSpokenId = "rideLineSpoken";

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
  updateLiveRide({ line: undefined });
  writeVisibleLine();
  const region = document.getElementById(rideLineSpokenId);
  if (region) region.textContent = "";
}
