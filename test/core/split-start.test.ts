// @vitest-environment jsdom
// The app split at the log-in: the first screen bound alone, the main screen's features bound
// later. What the first screen asks of them meanwhile waits and runs in order once they are bound; a
// tap on one of their controls is kept under the busy indicator, which nothing else ends, and acts
// once; a name claimed in both parts is refused; and the main screen is loaded only once wanted.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { featureMerger } from "../../src/core/feature.ts";
import {
  isMainScreenBound,
  type MainScreenHookName,
  setLogInHooks,
  setMainScreenHooks,
  whenMainScreen,
} from "../../src/core/hooks.ts";
import { onMainScreenDemand } from "../../src/core/main-screen-demand.ts";
import { type FirstScreen, startFirstScreen } from "../../src/first-screen.ts";
import { bindMainScreen } from "../../src/main-screen.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import { fakePlatform } from "../support/fake-platform.ts";
import { idleHooks } from "../support/idle-hooks.ts";
import { loadMainPageMarkup } from "../support/main-page.ts";

let platform: FakePlatform;
let firstScreen: FirstScreen;
let demanded: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  loadMainPageMarkup();
  platform = fakePlatform();
  firstScreen = startFirstScreen(platform);
  demanded = vi.fn<() => void>();
  onMainScreenDemand(demanded);
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

const tap = (id: string) => document.getElementById(id)?.click();

describe("before the main screen's features are bound", () => {
  it("keeps a tap on Local under the busy indicator, which hiding it does not end, and acts on it once bound", () => {
    platform.ui.openPopup("popup-choice");
    tap("localText");
    expect(platform.ui.busy).toBe(true);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(demanded).toHaveBeenCalledTimes(1);
    // A position fix or a reply ends the busy indicator they showed, not this wait.
    platform.ui.showBusy();
    platform.ui.hideBusy();
    expect(platform.ui.busy).toBe(true);

    bindMainScreen(platform, firstScreen);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect(platform.ui.busy).toBe(false);
  });

  it("acts once on two quick taps of one control, and in the order of the taps on two", () => {
    const panel = document.getElementById("belowMap");
    tap("panelToggle");
    tap("panelToggle");
    platform.ui.openPopup("popup-choice");
    tap("localText");
    bindMainScreen(platform, firstScreen);
    expect(panel?.hidden).toBe(true);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect(demanded).toHaveBeenCalledTimes(1);
  });

  it("acts at once on the first screen's own controls, and asks for nothing", () => {
    tap("dontHaveAccount");
    expect(platform.ui.isPopupOpen("popup-splash")).toBe(true);
    expect(platform.ui.busy).toBe(false);
    expect(demanded).not.toHaveBeenCalled();
  });
});

describe("what waits for the main screen", () => {
  it("runs once it is bound, oldest first, and at once after", () => {
    setLogInHooks(idleHooks());
    const order: string[] = [];
    const hooks = {
      ...idleHooks(),
      riderLanded: () => order.push("landed"),
      checkCurrentRequest: () => order.push("checked"),
    };
    whenMainScreen((main) => main.riderLanded());
    whenMainScreen((main) => main.checkCurrentRequest());
    expect(order).toEqual([]);
    expect(isMainScreenBound()).toBe(false);
    setMainScreenHooks(hooks);
    expect(order).toEqual(["landed", "checked"]);
    whenMainScreen((main) => main.riderLanded());
    expect(order).toEqual(["landed", "checked", "landed"]);
  });

  it("asks for the main screen the first time something waits for it", () => {
    whenMainScreen(() => {});
    whenMainScreen(() => {});
    expect(demanded).toHaveBeenCalledTimes(1);
  });
});

describe("merging the main screen's features after the first screen's", () => {
  const mergeMain = featureMerger<MainScreenHookName>();
  const { pageInit, ...hooks } = idleHooks();

  it.each([
    ["an action", { actions: { "js-form-submit": () => {} }, hooks, pageInit: {} }, "Action js-form-submit"],
    [
      "a hook",
      { actions: {}, hooks: { ...hooks, onRequestSuccess: () => {} }, pageInit: {} },
      "Hook onRequestSuccess",
    ],
  ])("refuses %s the first screen claimed", (_kind, feature, claimed) => {
    expect(() => mergeMain([feature], firstScreen)).toThrow(`${claimed} is claimed by two features`);
  });
});
