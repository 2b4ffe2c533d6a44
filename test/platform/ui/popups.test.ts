// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { createWebUi } from "../../../src/platform/ui/web.ts";
import { uiWordsInUse } from "../../../src/platform/ui/words.ts";
import { installDomStandIns, mountMainPage } from "./dom-support.ts";

installDomStandIns();
mountMainPage();
const ui = createWebUi(uiWordsInUse(uiWords), document);
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Either mark alone makes an element count as not live, so a true result means both are absent.
 */
const live = (id: string) =>
  !byId(id).hasAttribute("inert") && byId(id).getAttribute("aria-hidden") !== "true";

beforeEach(() => {
  // With no name this closes all pop-ups. Both calls must also work when nothing is open, as
  // before the first test.
  ui.closePopup();
  ui.closeLoginScreen();
});

describe("pop-ups and the log-in screen", () => {
  it("start closed: inert and hidden from assistive technology", () => {
    for (const id of ["popup-choice", "popup-loading", "popup-signup", "login-screen"]) {
      expect(byId(id).hasAttribute("inert")).toBe(true);
      expect(byId(id).getAttribute("aria-hidden")).toBe("true");
    }
  });

  it("open by name, take the focus once painted and cover the main view and the side panel", async () => {
    ui.openPopup("popup-signup");
    expect(ui.isPopupOpen("popup-signup")).toBe(true);
    expect(live("popup-signup")).toBe(true);
    // The focus moves only after a frame, so this waits for it, while the open state above is
    // already true when openPopup returns.
    await vi.waitFor(() => expect(document.activeElement).toBe(byId("signup-name")));
    expect(live("mainView")).toBe(false);
    expect(byId("sidePanel").hasAttribute("inert")).toBe(true);
  });

  it("before the rider has touched the page, take the focus on the screen itself, not its first field", async () => {
    const activation = { hasBeenActive: false };
    // Configurable, so that the finally block can delete it. Without that, a failure while
    // hasBeenActive is false would leave later tests with the focus on the screen instead of its
    // first field.
    Object.defineProperty(navigator, "userActivation", { value: activation, configurable: true });
    try {
      ui.openLoginScreen();
      await vi.waitFor(() => expect(document.activeElement).toBe(byId("login-screen")));
      ui.closeLoginScreen();
      // The navigator property holds this same object, so changing its field is enough for the
      // next opening to see it.
      activation.hasBeenActive = true;
      ui.openLoginScreen();
      await vi.waitFor(() => expect(document.activeElement).toBe(byId("login-email")));
    } finally {
      Reflect.deleteProperty(navigator, "userActivation");
    }
  });

  it("stack: the latest opened is on top and the ones under it are inert", () => {
    // Both in one frame: the log-in screen takes the focus when the pop-up over it closes.
    ui.openLoginScreen();
    ui.openPopup("popup-signup");
    // Compared as numbers, since as text "10" would come before "9".
    const layer = (id: string) => Number(byId(id).style.getPropertyValue("--ui-stack"));
    expect(layer("popup-signup")).toBeGreaterThan(layer("login-screen"));
    expect(live("login-screen")).toBe(false);
    ui.closePopup("popup-signup");
    expect(live("login-screen")).toBe(true);
    // No waiting here: closing the pop-up hands the focus to the screen beneath before closePopup
    // returns.
    expect(document.activeElement).toBe(byId("login-email"));
  });

  it("gives the focus to the top one of two opened in the same frame", async () => {
    ui.openLoginScreen();
    ui.openPopup("popup-signup");
    await vi.waitFor(() => expect(document.activeElement).toBe(byId("signup-name")));
    // waitFor stops at the first success, so this pause leaves time for a late focus move by the
    // log-in screen, opened in the same frame, to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(byId("signup-name"));
  });

  it("closePopup() closes every open pop-up and leaves the log-in screen open", () => {
    ui.openLoginScreen();
    ui.openPopup("popup-choice");
    ui.openPopup("popup-loading");
    // Only pop-ups are closed by the call without a name; the log-in screen has its own call, and
    // the main view becomes live again only after that one.
    ui.closePopup();
    expect(ui.isPopupOpen("popup-choice")).toBe(false);
    expect(ui.isPopupOpen("popup-loading")).toBe(false);
    expect(ui.isLoginScreenOpen()).toBe(true);
    ui.closeLoginScreen();
    expect(ui.isLoginScreenOpen()).toBe(false);
    expect(live("mainView")).toBe(true);
  });

  it("closing one pop-up by name leaves the others open", () => {
    ui.openPopup("popup-choice");
    ui.openPopup("popup-loading");
    ui.closePopup("popup-choice");
    expect([ui.isPopupOpen("popup-choice"), ui.isPopupOpen("popup-loading")]).toEqual([false, true]);
    // The remaining pop-up was on top and must stay usable when the one beneath it goes.
    expect(live("popup-loading")).toBe(true);
  });

  it("gives the focus back where it was when the last one closes", () => {
    // The focus has to be on a known element before opening, because that element is what closing
    // returns to.
    byId("onMain").focus();
    ui.openPopup("popup-choice");
    ui.closePopup("popup-choice");
    expect(document.activeElement).toBe(byId("onMain"));
  });

  it("refuses a name that is no pop-up", () => {
    // An element with this id exists but is not a pop-up, so having the id is not enough.
    expect(() => ui.openPopup("mainView")).toThrow(/no pop-up named mainView/);
  });
});

describe("busy indicator", () => {
  it("covers the screen and announces itself until hidden, however often it was shown", () => {
    ui.showBusy();
    // Showing is not counted: two calls to showBusy are undone by the single hideBusy below.
    ui.showBusy();
    const overlay = document.querySelector(".ui-busy") as HTMLElement;
    const status = document.querySelector('[role="status"]') as HTMLElement;
    expect(overlay.hidden).toBe(false);
    expect(status.textContent).toBe("Please wait");
    ui.hideBusy();
    expect(overlay.hidden).toBe(true);
    // The status element stays in the document and only its text is emptied, so nothing is left to
    // read out while the overlay is hidden.
    expect(status.textContent).toBe("");
  });
});

describe("collapsible entry", () => {
  it("is a disclosure whose title line opens the body, with the title as text", () => {
    // The title carries markup on purpose. It must come out as literal characters with no child
    // element, so a title built from data cannot add elements to the page.
    const entry = ui.collapsible("Trip Number: <b>12</b>");
    expect(entry.element.tagName).toBe("DETAILS");
    expect(entry.title.tagName).toBe("SUMMARY");
    expect(entry.title.textContent).toBe("Trip Number: <b>12</b>");
    expect(entry.title.children).toHaveLength(0);
    expect(entry.element.contains(entry.body)).toBe(true);
    expect((entry.element as HTMLDetailsElement).open).toBe(false);
  });
});
