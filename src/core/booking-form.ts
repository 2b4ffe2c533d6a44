// The panel under the map. The booking form it holds at load is saved once; every return to the
// booking form (a cancel, a trip's end, a rating, "Exit Trip") goes through putBookingFormBack.
import { coreHooks } from "./hooks.ts";
import { currentDictionary } from "./i18n/language.ts";
import { updateTranslations } from "./i18n/relabel.ts";
import { appState } from "./state.ts";

const panelId = "belowMap";

/** The main screen's panel (not the long-distance page's region of the same id). */
export function mainPanel(root: Document = document): HTMLElement | null {
  return (
    root.querySelector<HTMLElement>(`section.page[data-page="main"] #${panelId}`) ??
    root.getElementById(panelId)
  );
}

/** Takes the booking form's markup as the page holds it now: English texts, empty fields. */
export function saveBookingForm(root: Document = document): string {
  return mainPanel(root)?.innerHTML ?? "";
}

/** Replaces the panel's content with the saved booking form, re-attaches place search and relabels. */
export function putBookingFormBack(root: Document = document): void {
  const panel = mainPanel(root);
  if (!panel) return;
  // The saved markup is the page's own fixed form, taken at load: no data from outside is in it.
  panel.innerHTML = appState.oldBelowMap;
  panel.scrollTop = 0;
  coreHooks().attachPlaceSearch();
  updateTranslations(currentDictionary(), root);
}

/**
 * Replaces the panel's content with another view built from a template (values set as text later).
 * A view that takes another's place opens at its top, whatever the panel had been scrolled to; the
 * same view shown again (a check that finds the ride where it was) keeps the rider's place.
 */
export function showPanelView(
  view: DocumentFragment | HTMLElement,
  root: Document = document,
): HTMLElement | null {
  const panel = mainPanel(root);
  if (!panel) return null;
  const sameView = viewKind(panel) === viewKind(view);
  panel.replaceChildren(view);
  if (!sameView) panel.scrollTop = 0;
  return panel;
}

/** The view a panel or a view holds, by the class of its first element. */
function viewKind(holder: ParentNode): string {
  return holder.firstElementChild?.className ?? "";
}
