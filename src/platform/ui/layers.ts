// Which of the main view and the side panel take input: a full-screen pop-up covers both, and of
// the two only the one in front (the side panel while it is open) is live.
import { setInert } from "./dom.ts";

export const sidePanelId = "sidePanel";

export interface Layers {
  setCovered(covered: boolean): void;
  setSidePanelOpen(open: boolean): void;
}

export function createLayers(doc: Document): Layers {
  let covered = false;
  let panelOpen = false;
  const apply = () => {
    const mainView = doc.getElementById("mainView");
    const sidePanel = doc.getElementById(sidePanelId);
    if (mainView) setInert(mainView, covered || panelOpen);
    if (sidePanel) setInert(sidePanel, covered || !panelOpen);
  };
  // Laid out first by the screens, once they know what covers the main view: the page's markup
  // starts with both layers inert, and touching them before would restyle them twice for nothing.
  return {
    setCovered(value) {
      covered = value;
      apply();
    },
    setSidePanelOpen(value) {
      panelOpen = value;
      apply();
    },
  };
}
