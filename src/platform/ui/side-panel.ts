// The side panel `#sidePanel`: it slides in from the inline end (the right in English, the left in
// Arabic) while the main view slides aside and dims. Only the navigation bar's `.menu-button` opens
// it (no swipe does); a tap on the dimmed main view or Escape closes it.
import { element, focusInside, rememberFocus, required, setAttributeIfNew } from "./dom.ts";
import { type Layers, sidePanelId } from "./layers.ts";

const sidePanelOpenClass = "ui-side-panel-open";
const menuButtonSelector = ".menu-button";

export interface SidePanel {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function createSidePanel(doc: Document, layers: Layers): SidePanel {
  let restoreFocus: (() => void) | undefined;
  const scrim = element(doc, "div", "ui-scrim");
  scrim.addEventListener("click", () => panel.close());

  const setExpanded = (expanded: boolean) => {
    for (const button of doc.querySelectorAll(menuButtonSelector)) {
      setAttributeIfNew(button, "aria-controls", sidePanelId);
      setAttributeIfNew(button, "aria-expanded", String(expanded));
    }
  };

  const panel: SidePanel = {
    open() {
      const node = required(doc, `#${sidePanelId}`);
      if (panel.isOpen()) return;
      restoreFocus = rememberFocus(doc);
      if (!scrim.isConnected) doc.body.append(scrim);
      doc.body.classList.add(sidePanelOpenClass);
      setExpanded(true);
      layers.setSidePanelOpen(true);
      focusInside(node);
    },
    close() {
      if (!panel.isOpen()) return;
      doc.body.classList.remove(sidePanelOpenClass);
      setExpanded(false);
      layers.setSidePanelOpen(false);
      restoreFocus?.();
      restoreFocus = undefined;
    },
    isOpen: () => doc.body.classList.contains(sidePanelOpenClass),
  };

  setExpanded(false);
  doc.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest(menuButtonSelector)) panel.open();
  });
  doc.addEventListener("keydown", (event) => {
    const inPanel = event.target instanceof Node && doc.getElementById(sidePanelId)?.contains(event.target);
    if (event.key === "Escape" && inPanel) panel.close();
  });
  return panel;
}
