// The notification banner in Chromium: it sits below the title bar, whose Menu button stays within
// reach, in English and Arabic, upright and on its side; the offline notice stays in sight above
// it. A notice about a state the ride has left goes by itself: "on its way" once the ride is
// cancelled, "arrived" once the rider is picked up, everything about the ride once the trip's end
// is shown, with no tap.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import type { ScreenBox } from "./support/pages/push.ts";
import { holdRideNews } from "./support/ride-news.ts";
import { startAsNewRider } from "./support/rider-start.ts";

const screens = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
] as const;
const languages = ["English", "العربية"] as const;

function overlap(a: ScreenBox, b: ScreenBox): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe.each(languages)("where the banner sits, in %s", (language) => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    app = await startAsNewRider(session.page, { language });
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
  });

  it.each(screens)("keeps clear of the title bar's controls at $width × $height", async (screen) => {
    const { page } = session;
    const { push, sidePanel } = app;
    await page.setViewportSize(screen);
    const text = `Your taxi is on its way (${screen.width} × ${screen.height})`;
    await session.api.sendNotification({ to: await push.appPushUserId(), text });
    await push.banner(text).waitFor({ state: "visible" });
    const notice = await push.noticeBox();
    const controls = await push.titleBarControlBoxes();
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.filter((control) => overlap(control, notice))).toEqual([]);
    await page.screenshot({
      path: join(tmpdir(), `tovaro-banner-${language}-${screen.width}x${screen.height}.png`),
    });
    // The Menu button takes its own tap, the notice left where it is.
    await page.locator("#mainView .menu-button").tap();
    await sidePanel.panel.waitFor({ state: "visible" });
    await sidePanel.close();
    await expect(push.banner(text).isVisible()).resolves.toBe(true);
    await push.dismissButton.tap();
    await push.banner(text).waitFor({ state: "detached" });
  });

  it("stays below the offline notice, which stays in sight", async () => {
    const { page, context } = session;
    const { push, shell } = app;
    await page.setViewportSize({ width: 360, height: 640 });
    const text = "Your taxi has arrived";
    await session.api.sendNotification({ to: await push.appPushUserId(), text });
    await push.banner(text).waitFor({ state: "visible" });
    await context.setOffline(true);
    await shell.offlineNotice.waitFor({ state: "visible" });
    await expect
      .poll(async () =>
        overlap((await shell.offlineNotice.boundingBox()) as ScreenBox, await push.noticeBox()),
      )
      .toBe(false);
    const offlineNotice = (await shell.offlineNotice.boundingBox()) as ScreenBox;
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("#offlineNotice") !== null,
      { x: offlineNotice.x + offlineNotice.width / 2, y: offlineNotice.y + offlineNotice.height / 2 },
    );
    expect(onTop).toBe(true);
    await page.screenshot({ path: join(tmpdir(), `tovaro-banner-offline-${language}.png`) });
    await context.setOffline(false);
    await shell.offlineNotice.waitFor({ state: "hidden" });
    await push.dismissButton.tap();
  });
});

describe("a notice about a state the ride has left", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    // Slow enough that the live ride sees the rider on board well before the trip ends.
    session = await openAppSession({ speed: 10 });
    app = await startAsNewRider(session.page);
    await app.push.watchNotices();
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors.filter((error) => !/status of 410/.test(error))).toEqual([]);
  });

  it("goes once the ride is cancelled: 'on its way' after a cancel", async () => {
    const { rides, dialogs, push, tripForm } = app;
    const releaseNews = await holdRideNews(session.page);
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    await dialogs.dialog("Please Wait").waitFor({ state: "visible" });
    // The fleet takes the ride while the app, its questions held, still waits.
    const onItsWay = push.banner(/^Your taxi is on its way/);
    await onItsWay.waitFor({ state: "visible", timeout: 30_000 });
    await dialogs.press("Please Wait", "Cancel Ride");
    await onItsWay.waitFor({ state: "detached" });
    await releaseNews();
    expect((await push.noticesSeen()).at(-1)).toMatchObject({
      text: expect.stringMatching(/on its way/),
      gone: "alone",
    });
    // The server no longer holds the ride for a taxi.
    const request = await session.api.openRequest(newRider.email);
    expect(request?.status ?? "gone").not.toMatch(/^(open|accepted)$/);
  }, 60_000);

  it("goes once the ride has moved on: 'arrived' at the pick-up, everything at the trip's end", async () => {
    const { rides, dialogs, push, tripForm } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    await dialogs.press("Please Wait", "Ok");
    // No notification is tapped: the live ride follows the taxi to the trip's end.
    await dialogs.dialog("Trip Ended").waitFor({ state: "visible", timeout: 150_000 });
    await expect.poll(() => push.bannerArea.locator(".push-notice").count(), { timeout: 10_000 }).toBe(0);
    await session.page.screenshot({ path: join(tmpdir(), "tovaro-banner-trip-ended.png") });
    const seen = (await push.noticesSeen()).slice(1);
    const arrived = seen.find((notice) => notice.text === "Your taxi has arrived");
    // Gone by itself once the rider was picked up, before the trip's end had anything to say.
    expect(arrived).toEqual({ text: "Your taxi has arrived", gone: "alone" });
    expect(seen.find((notice) => /^Your trip has ended/.test(notice.text))?.gone ?? "alone").toBe("alone");
  }, 180_000);
});
