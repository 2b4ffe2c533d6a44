// The busy indicator: a spinner over the whole screen that stops taps while the app waits, and a
// status line that screen readers announce. Showing it twice and hiding it once hides it.
import { element } from "./dom.ts";
import type { UiWordsInUse } from "./words.ts";

export interface BusyIndicator {
  show(): void;
  hide(): void;
  isShown(): boolean;
}

export function createBusyIndicator(doc: Document, words: UiWordsInUse): BusyIndicator {
  let overlay: HTMLElement | undefined;
  let status: HTMLElement | undefined;

  function build(): { overlay: HTMLElement; status: HTMLElement } {
    if (!overlay || !status) {
      overlay = element(doc, "div", "ui-busy");
      overlay.hidden = true;
      overlay.setAttribute("aria-hidden", "true");
      overlay.append(element(doc, "div", "ui-spinner"));
      status = element(doc, "div", "ui-visually-hidden");
      status.setAttribute("role", "status");
      doc.body.append(overlay, status);
    }
    return { overlay, status };
  }

  return {
    show() {
      const parts = build();
      parts.overlay.hidden = false;
      parts.status.textContent = words.current().busy;
    },
    hide() {
      if (!overlay || !status) return;
      overlay.hidden = true;
      status.textContent = "";
    },
    isShown: () => overlay?.hidden === false,
  };
}
