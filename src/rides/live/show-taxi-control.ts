// "Show the taxi", the map's control that brings back the following of the assigned taxi. It shows
// only while a ride is followed and the rider has moved the map away: while the map follows the
// taxi the control would do nothing, and a control that does nothing only covers the map. Its
// coming says that the map has stopped following. Its label follows the language while it shows.
import { followLanguage } from "../../core/i18n/language.ts";
import { text } from "../../core/i18n/text.ts";
import { liveRideTexts } from "../../core/i18n/texts/live-ride.ts";
import { mapCanvasId } from "../../map/framing.ts";

const showTaxiButtonId = "showTaxiButton";

let stopRelabelling: (() => void) | undefined;

function button(): HTMLElement | null {
  return document.getElementById(showTaxiButtonId);
}

function label(): void {
  const control = button();
  if (control) control.textContent = text(liveRideTexts.showTaxi);
}

export function offerShowTaxi(): void {
  const control = button();
  if (!control) return;
  label();
  stopRelabelling ??= followLanguage(label);
  control.hidden = false;
}

export function hideShowTaxi(): void {
  stopRelabelling?.();
  stopRelabelling = undefined;
  const control = button();
  if (!control || control.hidden) return;
  // The control had the focus (a keyboard's press): it goes to the map it was part of.
  if (control.contains(document.activeElement)) document.getElementById(mapCanvasId)?.focus();
  control.hidden = true;
}
