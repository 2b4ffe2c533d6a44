// The busy indicator: a spinner over the whole screen that stops taps while the app waits, and a
// status line that screen readers announce. Showing it twice and hiding it once hides it; a hold
// keeps it shown until it is released, whatever hiding meanwhile.
import { element } from "./dom.ts";
import type { UiWordsInUse } from "./words.ts";

export interface BusyIndicator {
  show(): void;
  hide(): void;
  /** Shows it until the returned release is called (once is enough; more do nothing). */
  hold(): () => void;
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

  let shown = false;
  let holds = 0;

  function render(): void {
    const wanted = shown || holds > 0;
    if (!wanted && !overlay) return;
    const parts = build();
    parts.overlay.hidden = !wanted;
    parts.status.textContent = wanted ? words.current().busy : "";
  }

  return {
    show() {
      shown = true;
      render();
    },
    hide() {
      shown = false;
      render();
    },
    hold() {
      holds++;
      render();
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holds--;
        render();
      };
    },
    isShown: () => overlay?.hidden === false,
  };
}
