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
    await expect(app.loginScreen.isVisible()).resolves.toBe(true);
    const missing = await session.page.evaluate(
      (ids) => ids.filter((id) => document.getElementById(id) === null),
      mainPageIds,
    );
    expect(missing).toEqual([]);
  });

  it("shows an alert without a title of its own under the title Title", async () => {
    // A wrong verification code is the app's message that carries the default title.
    await session.page.locator("#dontHaveAccount").click();
    await app.popup("popup-splash").waitFor({ state: "visible" });
    await app.field("signUp-phone").fill("1001234567");
    await session.page.locator("#requestVerifyText").click();
    await app.dialog("Please wait").getByRole("button").click();
    await app.field("verifyCode").fill("1");
    await session.page.locator("#submitVerifyText").click();
    const alert = app.dialog("Title");
    await expect(alert.getByText("Wrong Verification Code").isVisible()).resolves.toBe(true);
    await alert.getByRole("button").click();
    await expect(app.popup("popup-splash").isVisible()).resolves.toBe(true);
  });

  it("logs in and mirrors the page in Arabic, then restores it in English", async () => {
    await session.page.reload();
    await app.logIn(newRider.email, seededRiderPassword());
    await app.chooseLanguage("العربية");
    await expect(app.sideItem("sideHomeText").textContent()).resolves.toBe(translationsArabic.sideHomeText);
    await expect(app.sideItem("sideFavText").textContent()).resolves.toBe(translationsArabic.sideFavText);
    const arabic = await session.page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    expect(arabic).toEqual({ dir: "rtl", lang: "ar" });
    // The side panel stays open after a language choice.
    await expect(app.sidePanel.isVisible()).resolves.toBe(true);

    await session.page.getByRole("button", { name: "English", exact: true }).click();
    await expect(app.sideItem("sideHomeText").textContent()).resolves.toBe(translationsEnglish.sideHomeText);
    const english = await session.page.evaluate(() => document.documentElement.dir);
    expect(english).toBe("ltr");
  });

  it("goes to Favorites, then History, then Home from the side panel", async () => {
    await app.chooseSideItem("sideFavText");
    await app.page_("favorites").waitFor({ state: "visible" });
    await app.chooseSideItem("sideHistoryText");
    await app.page_("history").waitFor({ state: "visible" });
    await app.chooseSideItem("sideHomeText");
    await app.page_("main").waitFor({ state: "visible" });
    await expect(app.page_("history").count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
