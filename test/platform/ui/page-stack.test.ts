// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { createWebDevice } from "../../../src/platform/device/web.ts";
import type { PageDefinition } from "../../../src/platform/ui/types.ts";
import { createWebUi } from "../../../src/platform/ui/web.ts";
import { uiWordsInUse } from "../../../src/platform/ui/words.ts";
import { installDomStandIns, mountMainPage } from "./dom-support.ts";

installDomStandIns();
mountMainPage();
/**
 * One layer over one mounted page serves all the tests here, so stack, titles and history carry
 * over from test to test.
 */
const ui = createWebUi(uiWordsInUse(uiWords), document);

const favoritesInit = vi.fn<(content: HTMLElement) => void>();
const pages: PageDefinition[] = [
  {
    name: "favorites",
    title: "Favorites",
    template: '<h2>Favorite Locations</h2><ul id="favoriteList"></ul>',
    init: (content) => favoritesInit(content),
  },
  { name: "history", title: "History", template: '<ul id="historyList"></ul>' },
  {
    name: "map",
    title: "Long Distnace",
    titleId: "longDistanceMainTitle",
    template: "<form id='longForm'></form>",
  },
];
// Registration happens once, before any test; loadPage throws for a name that was not registered.
for (const page of pages) ui.registerPage(page);

/**
 * Page names in document order, which is the stack from bottom to top.
 */
const stacked = () =>
  [...document.querySelectorAll<HTMLElement>("#mainView .pages > .page")].map((p) => p.dataset.page);
/**
 * Main's title stays in the document while another page covers it, only hidden, so hidden titles
 * have to be left out.
 */
const shownTitles = () =>
  [...document.querySelectorAll<HTMLElement>(".navbar .navbar-title")]
    .filter((t) => !t.hidden)
    .map((t) => t.textContent);
const mainPage = () => document.querySelector('[data-page="main"]') as HTMLElement;

beforeEach(() => {
  // Undoes whatever stack the previous test left. With main already on top it must do no harm, as
  // before the first test.
  ui.backToPage("main");
  // mockClear forgets the calls but keeps the implementation, so the checks set in the init hook
  // test also run when later tests load favorites.
  favoritesInit.mockClear();
});

describe("page stack", () => {
  it("puts a loaded page on top of main, with its own title beside the same menu button", () => {
    const menuButton = document.querySelector(".menu-button");
    ui.loadPage("map");
    expect(stacked()).toEqual(["main", "map"]);
    expect(ui.currentPage()).toBe("map");
    expect(shownTitles()).toEqual(["Long Distnace"]);
    expect(document.getElementById("longDistanceMainTitle")?.textContent).toBe("Long Distnace");
    expect(document.querySelector(".menu-button")).toBe(menuButton);
    expect(mainPage().hasAttribute("inert")).toBe(true);
    // The covered page is made inert but not taken out, so main's elements can still be found by
    // id.
    expect(document.getElementById("onMain")).not.toBeNull();
  });

  it("runs the init hook on every load, once the content is in the document", () => {
    // These checks run during loadPage itself, so they catch an init called before its content is
    // attached.
    favoritesInit.mockImplementation((content) => {
      expect(content.isConnected).toBe(true);
      expect(content.querySelector("#favoriteList")).not.toBeNull();
    });
    ui.loadPage("favorites");
    // Loading the page already on top replaces it: two init calls, one list, and a stack of two,
    // not three.
    ui.loadPage("favorites");
    expect(favoritesInit).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll("#favoriteList")).toHaveLength(1);
    expect(stacked()).toEqual(["main", "favorites"]);
  });

  it("goes on top of a secondary page, and back to main removes every page above it", () => {
    ui.loadPage("favorites");
    ui.loadPage("history");
    expect(stacked()).toEqual(["main", "favorites", "history"]);
    // One call drops both history and favorites, and must also take the inert and covered marks
    // off main.
    ui.backToPage("main");
    expect(stacked()).toEqual(["main"]);
    expect(shownTitles()).toEqual(["Tovaro"]);
    expect(mainPage().hasAttribute("inert")).toBe(false);
    expect(document.querySelector(".is-covered")).toBeNull();
  });

  it("keeps main's title element, so a relabelling made meanwhile shows on the way back", () => {
    ui.loadPage("history");
    // The text is changed while the title is hidden, so a title rebuilt from its first wording
    // would fail. The new text outlasts this test because the page is mounted once, so the test
    // that expects "Tovaro" has to run earlier.
    (document.getElementById("centerTopTovaro") as HTMLElement).textContent = "توفارو";
    ui.backToPage("main");
    expect(shownTitles()).toEqual(["توفارو"]);
  });

  it("records each page change in the browser history", () => {
    // Earlier tests have added entries too, so only the difference is compared.
    const entries = history.length;
    ui.loadPage("favorites");
    expect(history.length).toBe(entries + 1);
    expect(history.state).toMatchObject({ page: "favorites" });
    ui.backToPage("main");
    expect(history.state).toMatchObject({ page: "main" });
  });

  it("refuses a page never registered and ignores going back to one not in the stack", () => {
    expect(() => ui.loadPage("blog")).toThrow(/No page named blog/);
    ui.loadPage("history");
    // Favorites is registered but not in the stack, so the call changes nothing and history stays
    // on top.
    ui.backToPage("favorites");
    expect(stacked()).toEqual(["main", "history"]);
  });
});

describe("the browser's back as the hardware back button", () => {
  // A describe body runs while the tests are collected, so this device is set up and listening
  // before the first test of the file.
  const device = createWebDevice(window);
  device.onBackButton(() => ui.backToPage("main"));
  const back = () =>
    new Promise<void>((resolve) => {
      // popstate arrives after history.back() has returned. The listener is added first so as not
      // to miss it, and the setTimeout lets the other popstate listeners finish before the test
      // looks at the stack.
      window.addEventListener("popstate", () => setTimeout(resolve), { once: true });
      history.back();
    });

  it("returns to main from a stack of pages and never leaves the app", async () => {
    ui.loadPage("favorites");
    ui.loadPage("history");
    await back();
    expect(stacked()).toEqual(["main"]);
    // Main is already the only page, so these presses test the bottom of the stack. Each must land
    // on a history entry whose state still carries the app's number, 1 or more; a foreign entry
    // has none and fails.
    for (let press = 0; press < 3; press += 1) {
      await back();
      expect(stacked()).toEqual(["main"]);
      expect(history.state?.tovaro).toBeGreaterThanOrEqual(1);
    }
  });
});
