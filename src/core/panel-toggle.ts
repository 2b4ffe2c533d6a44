// The main screen's panel can be folded away to give the map the screen (a small phone held
// upright or turned on its side leaves the map little room), and unfolded again. The toggle sits
// outside the panel, whose content the views replace; its name in both languages is in the
// markup, and the page's styles show the one of the language in use.

const panelToggleId = "panelToggle";
const panelId = "belowMap";
const foldedClass = "is-panel-folded";

export function togglePanel(root: Document = document): void {
  const toggle = root.getElementById(panelToggleId);
  const panel = root.getElementById(panelId);
  if (!toggle || !panel) return;
  const fold = toggle.getAttribute("aria-expanded") !== "false";
  toggle.setAttribute("aria-expanded", String(!fold));
  panel.hidden = fold;
  panel.closest(".page")?.classList.toggle(foldedClass, fold);
}
