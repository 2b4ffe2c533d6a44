// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindActions, findAction } from "../../src/core/actions.ts";
import { putBookingFormBack } from "../../src/core/booking-form.ts";
import { navigationActions, offerLongDistance } from "../../src/core/navigation.ts";
import { readField, writeField } from "../../src/core/page-fields.ts";
import { noteFix, setDeviceLanguage } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import { setFareText } from "../../src/map/map-state.ts";
import { openRequest, startTrip } from "../../src/rides/rides-state.ts";
import { startFakeApp } from "../support/fake-app.ts";
import type { FakePlatform } from "../support/fake-platform.ts";

let platform: FakePlatform;
/**
 * One spy lives for the whole file, so its calls are cleared before each test. The clearing comes
 * before the app starts: the single call expected when the form is put back must not include
 * earlier tests' calls, and would show one made at start-up.
 */
const attachPlaceSearch = vi.fn();
const pageInits = { favorites: vi.fn(), history: vi.fn() };

/**
 * Throws when nothing matches, since a tap on a missing control would otherwise do nothing and let
 * a test that expects no change pass. The click bubbles as a real one does, so actions bound on an
 * ancestor receive it.
 */
function tap(selector: string): void {
  const control = document.querySelector<HTMLElement>(selector);
  if (!control) throw new Error(`No control ${selector}`);
  control.click();
}

beforeEach(() => {
  attachPlaceSearch.mockClear();
  pageInits.favorites.mockClear();
  // The core's navigation alone, the other features' pages stood in for by spies.
  ({ platform } = startFakeApp({
    features: [{ actions: navigationActions, hooks: {}, pageInit: pageInits }],
    hooks: { attachPlaceSearch },
    fakeTimers: false,
  }));
});

describe("the action table", () => {
  it("finds the action of the nearest control, also for a tap on an icon inside it", () => {
    const button = document.createElement("button");
    button.className = "btn js-fav";
    const icon = document.createElement("span");
    button.append(icon);
    expect(findAction(icon, navigationActions)?.name).toBe("js-fav");
    expect(findAction(document.body, navigationActions)).toBeUndefined();
  });

  it("runs the actions of controls created after binding, and ignores unknown js- classes", () => {
    const run = vi.fn();
    const root = document.createElement("div");
    document.body.append(root);
    // Bound while the root is still empty, so the buttons added below are served through the root.
    // On the first button js-unknown stands before js-fav and must be passed over; the second has
    // no known class, so the count stays at 1.
    bindActions(root, { "js-fav": run });
    const later = document.createElement("button");
    later.className = "js-unknown js-fav";
    root.append(later);
    later.click();
    const unknown = document.createElement("button");
    unknown.className = "js-unknown";
    root.append(unknown);
    unknown.click();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("navigation", () => {
  it.each([
    [false, true],
    [true, false],
  ])("Local with a fix handled %s opens the loading pop-up: %s", (mapLoaded, loadingOpens) => {
    // The fix has to be noted before the tap, because the action decides then: without a fix the
    // loading pop-up opens, with one it stays shut.
    if (mapLoaded) noteFix();
    platform.ui.openPopup("popup-choice");
    tap(".js-local");
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect(platform.ui.isPopupOpen("popup-loading")).toBe(loadingOpens);
  });

  it("Long Distance in the choice pop-up does nothing", () => {
    platform.ui.openPopup("popup-choice");
    tap("#longText");
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(platform.ui.pages).toEqual(["main"]);
  });

  it("Long Distance opens the long-distance page in a build that offers it, with its label unchanged", () => {
    const label = document.getElementById("longText")?.textContent;
    // The offer is switched on before the tap; without this call the same tap leaves the choice
    // pop-up open and the page at main, as the test above shows.
    offerLongDistance(true);
    platform.ui.openPopup("popup-choice");
    tap("#longText");
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect([appState.inLongHttp, platform.ui.currentPage()]).toEqual([true, "map"]);
    expect(document.getElementById("longText")?.textContent).toBe(label);
    expect(document.getElementById("longText")?.hasAttribute("aria-disabled")).toBe(false);
  });

  it("goes to Favorites, then History, then Home, running each init hook every time", () => {
    platform.ui.openSidePanel();
    tap(".js-fav");
    expect(platform.ui.isSidePanelOpen()).toBe(false);
    // A second tap while Favorites is already showing adds no page, so the list holds it once, but
    // its init runs again: two taps, two calls.
    tap(".js-fav");
    tap(".js-hist");
    expect(platform.ui.pages).toEqual(["main", "favorites", "history"]);
    expect(pageInits.favorites).toHaveBeenCalledTimes(2);
    tap(".js-back-local");
    expect(platform.ui.currentPage()).toBe("main");
  });

  it("Home leaves long-distance mode; the long-distance action enters it", () => {
    navigationActions["js-long"]();
    expect([appState.inLongHttp, platform.ui.currentPage()]).toEqual([true, "map"]);
    tap(".js-back-local");
    expect([appState.inLongHttp, platform.ui.currentPage()]).toEqual([false, "main"]);
  });

  it("opens Support and About on the service's web site and quits on Exit", () => {
    tap(".js-support");
    tap(".js-about");
    expect(platform.browser.opened).toEqual([`${location.origin}/en/contact-us/`, `${location.origin}/`]);
    tap(".js-exit");
    expect(platform.device.quits).toBe(1);
  });

  it("keeps the side panel open when a language is chosen, and notes the choice", () => {
    platform.ui.openSidePanel();
    tap(".js-set-arabic");
    // Unlike a tap on Favorites, which closes the panel. The choice must reach three places: the
    // running state, the storage under languageSetting, and the document's direction.
    expect(platform.ui.isSidePanelOpen()).toBe(true);
    expect(appState.deviceLanguage).toBe("AR");
    expect(platform.storage.get("languageSetting")).toBe("AR");
    expect(document.documentElement.dir).toBe("rtl");
  });
});

describe("the From and To fields", () => {
  it.each(["pickup", "to"])("focusing %s empties it, also after the form was put back", (id) => {
    // The second round meets the form after it was put back, so emptying must not depend on a
    // listener tied to the first input. The field is looked up anew each round, and focusin is
    // sent because, unlike focus, it bubbles to ancestors.
    for (const round of [1, 2]) {
      writeField(id, `Typed ${round}`);
      document.getElementById(id)?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
      expect(readField(id)).toBe("");
      putBookingFormBack();
    }
  });
});

describe("putting the booking form back", () => {
  it("restores an empty form in the current language, re-attaches place search, keeps the state", () => {
    writeField("pickup", "Raml Station");
    writeField("fromLat", "31.2");
    (document.getElementById("promo") as HTMLInputElement).checked = true;
    setFareText("Fare Estimate: 26 - 29");
    openRequest(41);
    const panel = document.getElementById("belowMap") as HTMLElement;
    // Overwriting the panel's text removes the form's elements, so the fields read afterwards can
    // only come from the saved form, not from the ones filled in above.
    panel.textContent = "Waiting for a driver";

    putBookingFormBack();

    expect(readField("pickup")).toBe("");
    expect(readField("fromLat")).toBe("");
    expect((document.getElementById("promo") as HTMLInputElement).checked).toBe(false);
    expect((document.getElementById("pickup") as HTMLInputElement).placeholder).toBe("From");
    expect(document.getElementById("checkingLaterText")?.textContent).toBe("Checking Later Requests");
    expect(document.getElementById("minChargMessage")?.textContent).toBe(
      "*Please Note that the minimum charge is: 8 L.E",
    );
    expect(attachPlaceSearch).toHaveBeenCalledTimes(1);
    // The fare text and request 41 live in the state, not in the form, so renewing the form must
    // not reset them.
    expect([appState.fareEstGlobal, appState.currentReqID]).toEqual(["Fare Estimate: 26 - 29", 41]);
  });

  it("relabels the restored form in Arabic when Arabic is chosen", () => {
    setDeviceLanguage("AR");
    putBookingFormBack();
    // The form was saved at start-up, before Arabic was set, so the labels must be written again
    // when it is put back, down to the Arabic digit in the minimum charge.
    expect((document.getElementById("pickup") as HTMLInputElement).placeholder).toBe("من");
    expect(document.getElementById("minChargMessage")?.textContent).toContain("٨");
  });

  const exitQuestion = {
    kind: "modal",
    title: "",
    text: "Your ride goes on and will be charged. Leave this screen?",
    buttons: ["Stay", "Leave"],
  };

  it.each([
    { answer: "Stay", panel: "Driver view", trip: [true, 7] },
    { answer: "Leave", panel: "booking form", trip: [false, 0] },
  ])(
    "Exit Trip asks first; $answer leaves the $panel on screen, the server untold",
    ({ answer, panel, trip }) => {
      // A running trip with request 7 gives each answer something to keep or clear: Stay leaves
      // [true, 7] and the driver's panel, Leave resets to [false, 0] and brings the booking form
      // back.
      startTrip();
      openRequest(7);
      (document.getElementById("belowMap") as HTMLElement).textContent = "Driver view";
      navigationActions["js-exit-trip"]();
      // A second tap while the question is open asks nothing more.
      navigationActions["js-exit-trip"]();
      expect(platform.ui.dialogs).toEqual([exitQuestion]);
      platform.ui.press(answer);
      expect(platform.ui.dialogs).toEqual([]);
      expect([appState.tripStarted, appState.currentReqID]).toEqual(trip);
      // The pickup field is gone once the panel's text was replaced, so finding it again proves
      // the form is back; if it is missing, the panel's own text tells what is shown.
      const shown = document.getElementById("pickup")
        ? "booking form"
        : document.getElementById("belowMap")?.textContent;
      expect(shown).toBe(panel);
      expect(platform.http.requests).toHaveLength(0);
    },
  );

  it("asks in Arabic when the app is in Arabic", () => {
    setDeviceLanguage("AR");
    navigationActions["js-exit-trip"]();
    expect(platform.ui.dialogs.map(({ text, buttons }) => [text, buttons])).toEqual([
      ["رحلتك مستمرة وسيتم احتساب أجرتها. هل تريد مغادرة هذه الشاشة؟", ["البقاء", "مغادرة"]],
    ]);
  });
});

describe("folding the panel", () => {
  it("folds the panel away for the map and unfolds it, the toggle saying which it does", () => {
    const toggle = document.getElementById("panelToggle") as HTMLElement;
    const panel = document.getElementById("belowMap") as HTMLElement;
    const page = panel.closest(".page") as HTMLElement;
    // Reads the three marks of folding together, since they must change as one: unfolded is
    // ["true", false, false], folded is ["false", true, true]. The first is an attribute and so
    // compares as text; the other two are booleans.
    const state = () => [
      toggle.getAttribute("aria-expanded"),
      panel.hidden,
      page.classList.contains("is-panel-folded"),
    ];
    expect(state()).toEqual(["true", false, false]);
    tap(".js-toggle-panel");
    expect(state()).toEqual(["false", true, true]);
    // Putting the form back renews the panel's contents only; a folded panel must stay folded
    // until the toggle is tapped.
    putBookingFormBack();
    expect(panel.hidden).toBe(true);
    tap(".js-toggle-panel");
    expect(state()).toEqual(["true", false, false]);
  });
});
