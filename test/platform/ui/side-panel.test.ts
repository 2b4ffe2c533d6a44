// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { createWebUi } from "../../../src/platform/ui/web.ts";
import { uiWordsInUse } from "../../../src/platform/ui/words.ts";
import { installDomStandIns, mountMainPage } from "./dom-support.ts";

installDomStandIns();
mountMainPage();
const ui = createWebUi(uiWordsInUse(uiWords), document);
/**
 * Looked up once for all tests, which relies on the layer keeping the same elements as the panel
 * opens and closes.
 */
const menuButton = document.querySelector(".menu-button") as HTMLButtonElement;
const panel = document.getElementById("sidePanel") as HTMLElement;
const mainView = document.getElementById("mainView") as HTMLElement;

// Also runs after tests that closed the panel themselves, so closing a closed panel must be
// harmless.
afterEach(() => ui.closeSidePanel());

describe("side panel", () => {
  it("opens from the navigation bar's menu button, also from a tap on its icon", () => {
    // The mounted markup has neither attribute; the layer adds both when it is created.
    expect(menuButton.getAttribute("aria-expanded")).toBe("false");
    expect(menuButton.getAttribute("aria-controls")).toBe("sidePanel");
    // The click starts on the span and bubbles, so the handler must not require the button itself
    // as the target.
    (menuButton.querySelector(".icon") as HTMLElement).click();
    expect(ui.isSidePanelOpen()).toBe(true);
    expect(menuButton.getAttribute("aria-expanded")).toBe("true");
  });

  it("while open, holds the focus and leaves the dimmed main view inert", () => {
    // Starts the focus outside the panel, so finding it inside afterwards proves that opening
    // moved it.
    menuButton.focus();
    ui.openSidePanel();
    expect(panel.contains(document.activeElement)).toBe(true);
    expect(panel.hasAttribute("inert")).toBe(false);
    expect(mainView.hasAttribute("inert")).toBe(true);
  });

  // Each row is a different way to close, and all must end in the same state. The Escape event is
  // sent to a button inside the panel and bubbles up from there.
  it.each([
    ["a tap on the dimmed main view", () => (document.querySelector(".ui-scrim") as HTMLElement).click()],
    [
      "Escape inside it",
      () =>
        panel
          .querySelector("button")
          ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    ],
    ["closeSidePanel", () => ui.closeSidePanel()],
  ])("closes on %s and gives the focus back to the menu button", (_, close) => {
    // click() from script does not move the focus, so it is set first to give closing a place to
    // return it to.
    menuButton.focus();
    menuButton.click();
    close();
    expect(ui.isSidePanelOpen()).toBe(false);
    expect(menuButton.getAttribute("aria-expanded")).toBe("false");
    expect(panel.hasAttribute("inert")).toBe(true);
    expect(mainView.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(menuButton);
  });

  it("stays covered by an open pop-up", () => {
    ui.openSidePanel();
    ui.openPopup("popup-choice");
    // The panel is still open here but lies under the pop-up, so it is inert until the pop-up
    // closes.
    expect(panel.hasAttribute("inert")).toBe(true);
    ui.closePopup();
    expect(panel.hasAttribute("inert")).toBe(false);
  });
});
