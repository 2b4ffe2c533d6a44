// Shows the assigned taxi's line and says it aloud through a polite live region of its own when its
// spoken key (the state and the minute) changes, not at every fix.
import type { RideLine } from "./ride-line.ts";
import { rideLineSpokenId, writeVisibleLine } from "./ride-line-view.ts";

/** Where a followed ride keeps its line as last shown. */
export interface HeldLine {
  line: RideLine | undefined;
}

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

export function showRideLine(held: HeldLine, line: RideLine): void {
  const spoken = held.line?.spokenKey;
  held.line = line;
  writeVisibleLine(line.text);
  if (line.spokenKey === spoken) return;
  const region = document.getElementById(rideLineSpokenId);
  if (region) region.textContent = line.text;
}
