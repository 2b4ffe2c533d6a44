// The live-traffic overlay and its button, pressed while the overlay is shown and not while it is
// not (the style sheet draws a pressed chip filled), with the label of the language in use.
import { currentDictionary } from "../core/i18n/language.ts";
import { appState } from "../core/state.ts";

const trafficButtonId = "toggleTrafficText";

export function toggleTraffic(): void {
  const overlay = appState.trafficLayer;
  if (!overlay) return;
  overlay.setMap(overlay.getMap() ? null : (appState.map ?? null));
  showTrafficButton();
}

export function showTrafficButton(): void {
  const button = document.getElementById(trafficButtonId);
  if (!button) return;
  const shown = appState.trafficLayer?.getMap() != null;
  button.setAttribute("aria-pressed", String(shown));
  button.textContent = currentDictionary().toggleTrafficText;
}
