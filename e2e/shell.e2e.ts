// The app's frame in Chromium: the main page's ids, the two languages with their direction, the
// side panel and its pages, and the alert's default title.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";

// Controls of every region of the main page, the side panel, the pop-ups and the log-in screen.
const mainPageIds = [
  "mapCanvas",
  "pickup",
  "to",
  "fromLat",
  "toLat",
  "sideHomeText",
  "sideFavText",
  "sideHistoryText",
  "popup-choice",
  "popup-loading",
  "popup-signup",
  "popup-splash",
  "popup-fb",
  "login",
  "password",
  "remember",
];

/** Whether the main view's content is rendered (not skipped as under the open log-in screen). */
const mainViewRendered = (session: AppSession) =>
  session.page.evaluate(() => document.querySelector("#mainView .navbar")?.checkVisibility() ?? false);

describe("the app's frame", () => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession();
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens on the log-in screen with every control of the main page in place", async () => {
    await expect(app.accounts.loginScreen.isVisible()).resolves.toBe(true);
    const missing = await app.missingIds(mainPageIds);
    expect(missing).toEqual([]);
  });

  it("paints the log-in screen alone, its logo and the pop-ups' pictures loaded once it has painted", async () => {
    // Under the open log-in screen the main view is not rendered at all.
    await expect(mainViewRendered(session)).resolves.toBe(false);
    // Every picture in the page: the logo and those of the pop-ups and the side panel.
    const loaded = await session.page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await expect(loaded.jsonValue()).resolves.toBe(true);
  });

  it("starts with the focus on the log-in screen itself, and the first Tab reaches the Login field", async () => {
    await expect(app.focusedId()).resolves.toBe("login-screen");
    await session.page.keyboard.press("Tab");
    await expect(app.focusedId()).resolves.toBe("login");
  });

  it("shows an alert without a title of its own under the title Title", async () => {
    // A wrong verification code is the app's message that carries the default title.
    const { accounts, dialogs } = app;
    await accounts.openSignUp();
    await accounts.requestCode("1001234567");
    await dialogs.dismiss("Please wait");
    await accounts.submitCode("1");
    await expect(dialogs.textIn("Title", "Wrong Verification Code").isVisible()).resolves.toBe(true);
    await dialogs.dismiss("Title");
    await expect(accounts.verificationPopup.isVisible()).resolves.toBe(true);
  });

  it("logs in and mirrors the page in Arabic, then restores it in English", async () => {
    const { sidePanel } = app;
    await session.page.reload();
    await app.logIn(newRider.email, seededRiderPassword());
    await expect(mainViewRendered(session)).resolves.toBe(true);
    await sidePanel.chooseLanguage("العربية");
    await expect(sidePanel.item("home").textContent()).resolves.toBe(translationsArabic.sideHomeText);
    await expect(sidePanel.item("favorites").textContent()).resolves.toBe(translationsArabic.sideFavText);
    const arabic = await app.documentLanguage();
    expect(arabic).toEqual({ dir: "rtl", lang: "ar" });
    // The side panel stays open after a language choice.
    await expect(sidePanel.panel.isVisible()).resolves.toBe(true);

    await sidePanel.chooseLanguage("English");
    await expect(sidePanel.item("home").textContent()).resolves.toBe(translationsEnglish.sideHomeText);
    const english = (await app.documentLanguage()).dir;
    expect(english).toBe("ltr");
  });

  it("goes to Favorites, then History, then Home from the side panel", async () => {
    await app.sidePanel.choose("favorites");
    await app.section("favorites").waitFor({ state: "visible" });
    await app.sidePanel.choose("history");
    await app.section("history").waitFor({ state: "visible" });
    await app.sidePanel.choose("home");
    await app.section("main").waitFor({ state: "visible" });
    await expect(app.section("history").count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
