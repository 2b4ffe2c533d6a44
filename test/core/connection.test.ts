// @vitest-environment jsdom
// The connection as the rider sees it: the notice over every screen while the device is offline,
// in the language in use; a post of the rider's that failed offline ends the busy indicator with
// the message, one alert at a time, while the app's own rounds fail quietly; fare constants that
// start-up could not fetch are fetched once the device is back online.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetApp } from "../../src/app.ts";
import { offlineNoticeId, watchConnection } from "../../src/core/connection.ts";
import { setCoreHooks } from "../../src/core/hooks.ts";
import { chooseLanguage } from "../../src/core/i18n/language.ts";
import { connectionTexts } from "../../src/core/i18n/texts/connection.ts";
import { uiTexts } from "../../src/core/i18n/texts/ui.ts";
import { bookingClient } from "../../src/server/booking-client.ts";
import { type FakePlatform, useFakePlatform } from "../support/fake-platform.ts";
import { idleHooks } from "../support/idle-hooks.ts";
import { loadMainPageMarkup } from "../support/main-page.ts";
import { setFares } from "../support/state.ts";

/**
 * Replaced before every test. The helpers that use it read it when they are called, so they reach
 * the platform of the test that is running.
 */
let platform: FakePlatform;
/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise the fetch
 * counts would add up from row to row.
 */
const loadConstants = vi.fn();
/**
 * Looked up on every call, because the markup is loaded again before each test and an element kept
 * from an earlier one would be stale.
 */
const notice = () => document.getElementById(offlineNoticeId) as HTMLElement;
const noticeText = () => notice().textContent;

beforeEach(() => {
  loadMainPageMarkup();
  platform = useFakePlatform();
  resetApp(new Date());
  loadConstants.mockClear();
  setCoreHooks({ ...idleHooks(), loadConstants });
});

describe("the offline notice", () => {
  it.each([
    ["online", true, true],
    ["offline", false, false],
  ])("starts hidden or shown as the device is %s", (_case, online, hidden) => {
    // Set before the watch begins, so the notice has to take its first state from the device as it
    // is, not from a later change.
    platform.device.setOnline(online);
    watchConnection();
    expect(notice().hidden).toBe(hidden);
    // Expected in both rows: the text is in place even while the notice is hidden.
    expect(noticeText()).toBe(connectionTexts.offlineNotice.en);
  });

  it("comes and goes with the connection, and speaks the language in use", () => {
    watchConnection();
    platform.device.setOnline(false);
    expect(notice().hidden).toBe(false);
    // The language changes while the notice is open, with no connection change in between, so the
    // open notice itself has to be rewritten.
    chooseLanguage("AR", platform.storage);
    expect(noticeText()).toBe(connectionTexts.offlineNotice.ar);
    platform.device.setOnline(true);
    expect(notice().hidden).toBe(true);
    chooseLanguage("EN", platform.storage);
  });

  it.each([
    ["fetches the fare constants that never came", undefined, 1],
    ["leaves fare constants that came alone", 1.5, 0],
  ])("back online, %s", (_case, timeMult, fetches) => {
    watchConnection();
    // Set after the watch has begun, so what counts is the value held when the device comes back:
    // undefined asks for one fetch, 1.5 for none.
    setFares({ timeMult });
    platform.device.setOnline(false);
    platform.device.setOnline(true);
    // The count covers the whole sequence, the start of the watch and going offline included, so
    // exactly one fetch in total is accepted.
    expect(loadConstants).toHaveBeenCalledTimes(fetches);
  });
});

describe("a post that fails because the device is offline", () => {
  // Leaves a request pending until the test fails it. Only the byRider flag differs between the
  // cases, and the success spy is handed back so a test can prove it was not called.
  const post = (byRider: boolean, onSuccess = vi.fn()) => {
    bookingClient().post(
      "user_log_in",
      { email: "mona@tovaro.test", password: "pw", notification_id: "n1" },
      { onSuccess, byRider },
    );
    return onSuccess;
  };
  const shown = () => platform.ui.dialogs.map(({ text, title }) => ({ text, title }));

  it("ends the busy indicator and tells the rider when the post was theirs", async () => {
    // Raised by the test itself, so finding it down afterwards shows that the failure ended it.
    platform.ui.showBusy();
    const onSuccess = post(true);
    await platform.http.last().failOffline();
    expect(platform.ui.busy).toBe(false);
    expect(shown()).toEqual([
      { text: connectionTexts.offlinePost.en, title: connectionTexts.offlinePostTitle.en },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("tells it in Arabic while the app is in Arabic", async () => {
    chooseLanguage("AR", platform.storage);
    post(true);
    await platform.http.last().failOffline();
    expect(shown()).toEqual([
      { text: connectionTexts.offlinePost.ar, title: connectionTexts.offlinePostTitle.ar },
    ]);
    chooseLanguage("EN", platform.storage);
  });

  it("fails quietly when it is one of the app's own rounds, on the busy indicator too", async () => {
    platform.ui.showBusy();
    post(false);
    await platform.http.last().failOffline();
    expect(platform.ui.dialogs).toEqual([]);
  });

  it("opens one alert at a time: more failures add none while it is open, the next one after its OK", async () => {
    post(true);
    post(true);
    post(false);
    // All three posts are under way before the first one fails. The first failure opens the alert,
    // the second finds it open, and the third is not the rider's, which leaves one dialog in
    // total.
    for (const request of platform.http.requests) await request.failOffline();
    expect(shown()).toHaveLength(1);
    platform.ui.press(uiTexts.uiOk.en);
    // The list holds open dialogs only, so it must be empty here for the single alert below to
    // count as a new one.
    expect(platform.ui.dialogs).toEqual([]);
    post(true);
    await platform.http.last().failOffline();
    expect(shown()).toHaveLength(1);
  });
});
