// @vitest-environment jsdom
// The connection as the rider sees it: the notice over every screen while the device is offline,
// in the language in use; a post that failed offline while the rider waited ends the busy
// indicator with the message, while the app's own rounds fail quietly; fare constants that start-up
// could not fetch are fetched once the device is back online.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetApp } from "../../src/app.ts";
import { offlineNoticeId, watchConnection } from "../../src/core/connection.ts";
import { setCoreHooks } from "../../src/core/hooks.ts";
import { chooseLanguage } from "../../src/core/i18n/language.ts";
import { connectionTexts } from "../../src/core/i18n/texts/connection.ts";
import { bookingClient } from "../../src/server/booking-client.ts";
import { type FakePlatform, useFakePlatform } from "../support/fake-platform.ts";
import { idleHooks } from "../support/idle-hooks.ts";
import { loadMainPageMarkup } from "../support/main-page.ts";
import { setFares } from "../support/state.ts";

let platform: FakePlatform;
const loadConstants = vi.fn();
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
    platform.device.setOnline(online);
    watchConnection();
    expect(notice().hidden).toBe(hidden);
    expect(noticeText()).toBe(connectionTexts.offlineNotice.en);
  });

  it("comes and goes with the connection, and speaks the language in use", () => {
    watchConnection();
    platform.device.setOnline(false);
    expect(notice().hidden).toBe(false);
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
    setFares({ timeMult });
    platform.device.setOnline(false);
    platform.device.setOnline(true);
    expect(loadConstants).toHaveBeenCalledTimes(fetches);
  });
});

describe("a post that fails because the device is offline", () => {
  const post = (onSuccess = vi.fn()) => {
    bookingClient().post(
      "user_log_in",
      { email: "mona@tovaro.test", password: "pw", notification_id: "n1" },
      { onSuccess },
    );
    return onSuccess;
  };

  it.each([
    ["on the busy indicator", () => platform.ui.showBusy()],
    ["just after a tap", () => platform.device.setRiderJustActed(true)],
  ])("ends the busy indicator and tells the rider waiting %s", async (_case, waiting) => {
    waiting();
    const onSuccess = post();
    await platform.http.last().failOffline();
    expect(platform.ui.busy).toBe(false);
    expect(platform.ui.dialogs.map(({ text, title }) => ({ text, title }))).toEqual([
      { text: connectionTexts.offlinePost.en, title: connectionTexts.offlinePostTitle.en },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("tells it in Arabic while the app is in Arabic", async () => {
    chooseLanguage("AR", platform.storage);
    platform.ui.showBusy();
    post();
    await platform.http.last().failOffline();
    expect(platform.ui.dialogs.map(({ text, title }) => ({ text, title }))).toEqual([
      { text: connectionTexts.offlinePost.ar, title: connectionTexts.offlinePostTitle.ar },
    ]);
    chooseLanguage("EN", platform.storage);
  });

  it("fails quietly when nobody is waiting on it (the app's own rounds)", async () => {
    post();
    await platform.http.last().failOffline();
    expect(platform.ui.dialogs).toEqual([]);
  });
});
