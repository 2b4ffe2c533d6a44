// The assigned taxi's line in the driver view as the page shows it, and the polite live region
// that says it aloud. The driver view is rebuilt at every request check that reports the driver,
// so the followed ride holds its line and writes it into each new view.

export const rideLineId = "rideLine";
export const rideLineSpokenId = "rideLineSpoken";

/** The line's words into the driver view now on screen, if there is one; undefined hides it. */
export function writeVisibleLine(text: string | undefined): void {
  const element = document.getElementById(rideLineId);
  if (!element) return;
  // Most fixes leave the words as they were (the distance moves in steps): the page is left alone.
  if (element.textContent !== (text ?? "")) element.textContent = text ?? "";
  if (element.hidden !== (text === undefined)) element.hidden = text === undefined;
}

export function clearRideLine(): void {
  writeVisibleLine(undefined);
  const region = document.getElementById(rideLineSpokenId);
  if (region) region.textContent = "";
}
