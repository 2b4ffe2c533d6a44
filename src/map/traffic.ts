// The live-traffic overlay and its button, drawn filled while the overlay is shown and plain while
// it is not, with the label of the language in use.
import { currentDictionary } from "../core/i18n/language.ts";
import { appState } from "../core/state.ts";

export const trafficButtonId = "toggleTrafficText";
const filledLook = "btn-fill";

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
  button.classList.toggle(filledLook, shown);
  button.setAttribute("aria-pressed", String(shown));
  button.textContent = currentDictionary().toggleTrafficText;
}
