// A rider who keeps touching the screen while offline: the app's own rounds (nearby taxis every
// 5 s) fail under the offline notice, only the rider's own post (Tovaro Now) brings the alert that
// it could not go out, there is never more than one such alert, and its OK (itself a tap) brings
// no other. Back online, Tovaro Now posts the ride without a reload.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import { uiTexts } from "../src/core/i18n/texts/ui.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession, phoneViewport } from "./support/app-session.ts";
import { startAsNewRider } from "./support/rider-start.ts";

/** The rider's pace: a touch every 2 s for 30 s. */
const touchEveryMs = 2000;
const touches = 15;

describe("touching the screen every 2 s while offline", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    app = await startAsNewRider(session.page);
    await app.map.engineDrawing.first().waitFor({ state: "visible" });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens one alert, for the rider's own post only, and recovers once back online", async () => {
    const { page, context } = session;
    const { shell, rides, map } = app;
    await shell.watchOfflineAlerts();
    await context.setOffline(true);
    await shell.offlineNotice.waitFor({ state: "visible" });

    const panelBox = await map.bookingPanel.boundingBox();
    if (!panelBox) throw new Error("The booking form is not on the screen");
    for (let touch = 0; touch < touches; touch += 1) {
      if (touch === 3) {
        // The rider's own post: it could not go out, and says so.
        await rides.rideNowButton.tap();
        await shell.offlineAlerts.waitFor({ state: "visible" });
      } else if (await shell.offlineAlerts.isVisible()) {
        await shell.offlineAlerts.getByRole("button", { name: uiTexts.uiOk.en, exact: true }).tap();
      } else {
        // On the booking form's bare foot, here and there, as a restless finger does.
        const x = panelBox.x + panelBox.width * (0.3 + (touch % 3) * 0.2);
        await page.touchscreen.tap(x, Math.min(panelBox.y + panelBox.height, phoneViewport.height) - 12);
      }
      await page.waitForTimeout(touchEveryMs);
    }
    await expect(shell.offlineNotice.isVisible()).resolves.toBe(true);
    await expect(shell.offlineAlertsSeen()).resolves.toEqual({ opened: 1, mostAtOnce: 1 });
    await expect(shell.offlineAlerts.count()).resolves.toBe(0);

    await context.setOffline(false);
    await shell.offlineNotice.waitFor({ state: "hidden" });
    await rides.rideNowButton.tap();
    await app.dialogs.dialog("Please Wait").waitFor({ state: "visible" });
    await expect(session.api.openRequest(newRider.email)).resolves.toMatchObject({
      status: "open",
    });
    await expect(shell.offlineAlertsSeen()).resolves.toEqual({ opened: 1, mostAtOnce: 1 });
    // The browser's own note of each load that failed offline is all the page logged.
    expect(session.pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
  });
});
