// Starting the app and its forms in Chromium as a new rider meets them: the language chosen last
// comes back after a reload; Enter in the password field logs in; "Verify Phone Number", opened
// by mistake, is left by Escape or the back key; the later ride's picker opens a quarter hour
// ahead, slides in under a notification that keeps its place, and its hour and minute wrap round
// with the keys and under a finger; on a small screen the panel folds away and the map's credit
// keeps to one line; a page opened offline logs in once back online, the remembered log-in
// included, and a first visit whose map could not download starts over once back online. axe
// finds nothing serious on the way.
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { cairoWallClock } from "../src/core/cairo-clock.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession, openSession } from "./support/app-session.ts";
import { seriousFindings } from "./support/axe.ts";

describe("the log-in screen and sign-up", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it.each(["Escape", "the back key"])(
    "leaves Verify Phone Number by %s for the log-in screen",
    async (how) => {
      const { accounts } = app;
      await accounts.openSignUp();
      await accounts.phoneField().fill("0100");
      if (how === "Escape") await session.page.keyboard.press("Escape");
      else await session.page.goBack();
      await accounts.verificationPopup.waitFor({ state: "hidden" });
      await accounts.loginScreen.waitFor({ state: "visible" });
      expect(await accounts.phoneField().inputValue()).toBe("0100");
    },
  );

  it("names the retyped password as such for assistive technology", async () => {
    expect(await app.accounts.passwordFieldNames()).toEqual(["Password", "Retype password"]);
  });

  it("logs in on Enter in the password field, as Login does", async () => {
    const { accounts } = app;
    await accounts.loginField.fill(newRider.email);
    await accounts.passwordField.fill(seededRiderPassword());
    await accounts.rememberBox.setChecked(false);
    await accounts.passwordField.press("Enter");
    await accounts.takeLocal();
    await accounts.loginScreen.waitFor({ state: "hidden" });
  });
});

describe("the language chosen last", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it("comes back after a reload, the log-in screen first, and goes again when English is chosen", async () => {
    const logIn = async () => {
      await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
      await app.accounts.takeLocal();
    };
    await logIn();
    await app.switchLanguage("العربية");
    await session.page.reload();
    await app.accounts.loginScreen.waitFor({ state: "visible" });
    expect(await app.documentLanguage()).toEqual({ dir: "rtl", lang: "ar" });
    expect(await app.accounts.logInButton.textContent()).toBe(translationsArabic.loginText);
    expect(await seriousFindings(session.page)).toEqual([]);
    await logIn();
    expect(await app.rides.rideNowButton.textContent()).toBe(translationsArabic.tovaroNowText);
    await app.switchLanguage("English");
    await session.page.reload();
    expect(await app.documentLanguage()).toEqual({ dir: "ltr", lang: "en" });
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the later ride's picker", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    app = new AppPage(session.page);
    await app.logIn(newRider.email, seededRiderPassword());
    await app.tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens on the next quarter hour at least 15 minutes ahead, on Cairo's clock", async () => {
    // The wheel shows Cairo's clock, whatever zone the phone and this machine are set to.
    const pressed = cairoWallClock(new Date()).getTime();
    await app.later.laterButton.click();
    await app.later.sheet.waitFor({ state: "visible" });
    const [day, , year, hour, minute, period] = await app.later.chosenValues();
    const shown = new Date(pressed);
    const hour24 = (Number(hour) % 12) + (period === "PM" ? 12 : 0);
    shown.setFullYear(Number(year));
    shown.setDate(Number(day));
    shown.setHours(hour24, Number(minute), 0, 0);
    // Near midnight the day may be the next one: the wheel's own day is taken as it is.
    const ahead = shown.getTime() - pressed;
    expect(Number(minute) % 15).toBe(0);
    expect(ahead).toBeGreaterThanOrEqual(15 * 60_000 - 60_000);
    expect(ahead).toBeLessThanOrEqual(30 * 60_000);
  });

  it("wraps the hour and the minute round, and keeps the day at its start", async () => {
    const { later } = app;
    await later.turn("Day", "ArrowDown");
    await later.turn("Minute", "Home", "ArrowUp");
    await later.turn("Hour", "Home", "ArrowUp");
    await later.turn("Day", "Home", "ArrowUp");
    const [day, , , hour, minute] = await later.chosenValues();
    expect([hour, minute]).toEqual(["12", "59"]);
    expect(Number(day)).toBeGreaterThanOrEqual(1);
    expect(await seriousFindings(session.page)).toEqual([]);
    await later.pressSheetButton("Cancel");
    expect(session.pageErrors).toEqual([]);
  });

  it("slides the sheet in under a notification that keeps its place at the top", async () => {
    const { later, push } = app;
    await session.api.sendNotification({
      to: await push.appPushUserId(),
      text: "Your ride is booked",
    });
    await push.banner("Your ride is booked").waitFor({ state: "visible" });
    const seen = await push.bannerWhileDialogOpens(() => later.laterButton.click());
    expect(seen.animations).toBeGreaterThan(0);
    expect([seen.atFirstFrame, seen.atEnd]).toEqual([seen.before, seen.before]);
    expect([seen.onTopAtFirstFrame, seen.layerScrollAtFirstFrame]).toEqual([true, 0]);
    await push.dismissButton.tap();
    await later.pressSheetButton("Cancel");
  });

  it("wraps the hour and the minute round under a finger, and a fling comes to rest on a value", async () => {
    const { later } = app;
    const settled = { timeout: 5000 };
    await later.laterButton.click();
    await later.sheet.waitFor({ state: "visible" });
    // A later day, so that no hour or minute is out of reach.
    await later.turn("Day", "ArrowDown");
    await later.turn("Minute", "End");
    await later.turn("Hour", "Home");
    const chosen = async () => {
      const [, , , hour, minute] = await later.chosenValues();
      return [hour, minute];
    };
    await expect.poll(chosen).toEqual(["1", "59"]);
    // Two items' drag on from 59 comes round to the start, back from 1 (a 12-hour clock) to the
    // end; how many items exactly depends on how much of the drag the browser takes as its slop.
    // A drag the loaded browser lost altogether leaves the column where it was, and is made again.
    const dragUntil = async (name: string, distance: number, cameRound: (values: string[]) => boolean) => {
      const before = await chosen();
      for (let attempt = 0; attempt < 3; attempt++) {
        await later.dragColumn(name, distance);
        // The column settles 120 ms after it comes to rest.
        await later.page.waitForTimeout(500);
        if ((await chosen()).join() !== before.join()) break;
      }
      await expect.poll(async () => cameRound((await chosen()) as string[]), settled).toBe(true);
    };
    await dragUntil(
      "Minute",
      2 * 36,
      ([hour, minute]) => hour === "1" && ["00", "01", "02"].includes(minute ?? ""),
    );
    const [, minute] = await chosen();
    await dragUntil(
      "Hour",
      -2 * 36,
      ([hour, turned]) => ["12", "11", "10"].includes(hour ?? "") && turned === minute,
    );

    // A fling runs on and, at rest, the item in the middle is the chosen one, back in the middle lap.
    const items = await later.column("Minute").locator(".ui-wheel-item").count();
    const middleLap = Math.floor(items / 60 / 2) * 60;
    await later.dragColumn("Minute", 150, true);
    await expect
      .poll(async () => {
        const [, minute] = await chosen();
        return (await later.restingItem("Minute")) - middleLap - Number(minute);
      }, settled)
      .toBe(0);

    // The day keeps to its start under the same drag.
    await later.turn("Day", "Home");
    const [day] = await later.chosenValues();
    await later.dragColumn("Day", -2 * 36);
    // Time for a turn to settle and scroll home, were the day to come round.
    await session.page.waitForTimeout(800);
    expect([(await later.chosenValues())[0], await later.restingItem("Day")]).toEqual([day, Number(day) - 1]);
    expect(await seriousFindings(session.page)).toEqual([]);
    await later.pressSheetButton("Cancel");
    expect(session.pageErrors).toEqual([]);
  });
});

describe("a small screen", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    await session.page.setViewportSize({ width: 360, height: 640 });
    app = new AppPage(session.page);
    await app.logIn(newRider.email, seededRiderPassword());
  });
  afterAll(async () => {
    await session?.close();
  });

  it("keeps the map's credit on one line, and a tap unfolds it", async () => {
    const { attribution } = app.guards;
    await attribution.waitFor({ state: "visible" });
    const lineHeight = async () =>
      attribution.evaluate(
        (node) => node.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(node).lineHeight),
      );
    expect(await lineHeight()).toBeLessThan(2);
    await attribution.click();
    expect(await attribution.getAttribute("aria-expanded")).toBe("true");
    await attribution.click();
    expect(await lineHeight()).toBeLessThan(2);
  });

  it.each([
    ["upright", { width: 360, height: 640 }],
    ["on its side", { width: 640, height: 360 }],
  ])("folds the panel away to give the map the screen, %s, and brings it back", async (_case, size) => {
    const { guards } = app;
    await session.page.setViewportSize(size);
    const before = (await guards.mapArea.boundingBox())?.height ?? 0;
    await guards.panelToggle.click();
    await guards.panel.waitFor({ state: "hidden" });
    const folded = (await guards.mapArea.boundingBox())?.height ?? 0;
    expect(folded).toBeGreaterThan(before);
    expect(folded).toBeGreaterThan(size.height - 44 - 44 - 60);
    expect(await guards.panelToggle.getAttribute("aria-expanded")).toBe("false");
    expect(await seriousFindings(session.page)).toEqual([]);
    await guards.panelToggle.click();
    await guards.panel.waitFor({ state: "visible" });
    expect(session.pageErrors).toEqual([]);
  });
});

describe("a page opened without a connection", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it("runs the remembered log-in once more when the connection returns, and lands", async () => {
    const { accounts, shell, dialogs } = app;
    const { page, context } = session;
    await accounts.submitLogIn(newRider.email, seededRiderPassword(), true);
    await accounts.choicePopup.waitFor({ state: "visible" });
    // The app is stored by now, as on a phone that has opened it before.
    await shell.waitForServiceWorker();
    // Opened without a connection: push cannot register, and the device is offline when the
    // remembered log-in runs 2 s after start-up. (This Chromium forgets an emulated offline state
    // over a reload, so the page loads first and goes offline at once.)
    await page.route("**/sandbox/push/register", (route) => route.abort("internetdisconnected"));
    await page.reload({ waitUntil: "domcontentloaded" });
    await context.setOffline(true);
    await shell.offlineNotice.waitFor({ state: "visible" });
    // The run fails (no push id, or no position fix offline) and brings the log-in screen back;
    // whether it ran before the connection returns or just after, the app lands all the same.
    await accounts.loginScreen.waitFor({ state: "visible", timeout: 15_000 });
    await page.waitForTimeout(3000);
    if (await dialogs.dialog("Sorry").isVisible()) await dialogs.dismiss("Sorry");
    await page.unroute("**/sandbox/push/register");
    await context.setOffline(false);
    await shell.offlineNotice.waitFor({ state: "hidden" });
    await accounts.choicePopup.waitFor({ state: "visible", timeout: 15_000 });
    // What the run that failed offline said ("Sorry", or that nothing could be sent) may still show.
    await page.waitForTimeout(1000);
    await dialogs.closeAlerts();
    await accounts.takeLocal();
    expect(session.pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
  });
});

describe("a first visit that loses the connection before the map has come", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    // The maps adapter's download fails, as it does when the connection drops after the page.
    session = await openSession({ appDir: resolve("dist"), runFleet: false }, async (page, url) => {
      await page.route("**/assets/sandbox-*.js", (route) => route.abort("internetdisconnected"));
      await page.goto(url);
    });
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it("starts over once the connection is back, and the map comes", async () => {
    const { page, context } = session;
    // The rider's first key starts the main screen, and with it the map's download.
    await page.keyboard.press("Tab");
    await expect.poll(() => session.pageErrors.some((error) => /map could not load/.test(error))).toBe(true);
    await page.unroute("**/assets/sandbox-*.js");
    // What the broken page logs while it is offline (a fetch it had under way, say) is not the
    // new start's: count from the moment the page is replaced.
    let errorsBefore = Number.NaN;
    page.once("framenavigated", () => {
      errorsBefore = session.pageErrors.length;
    });
    await context.setOffline(true);
    const startedOver = page.waitForEvent("load");
    await context.setOffline(false);
    await startedOver;
    expect(errorsBefore).not.toBeNaN();
    const { accounts, map } = app;
    await accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await accounts.choicePopup.waitFor({ state: "visible" });
    await accounts.takeLocal();
    await map.engineDrawing.first().waitFor({ state: "visible" });
    expect(session.pageErrors.slice(errorsBefore)).toEqual([]);
  });
});
