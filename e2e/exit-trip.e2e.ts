// "Exit Trip" in Chromium against the sandbox: the driver view asks first, since the ride goes on
// at the server and will be charged; "Stay" keeps the view, "Leave" puts the booking form back.
// The control room then ends the trip at the server, and the rider who opens its notice sees the
// trip's end with the fare the notice names. In English and Arabic.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { startAsNewRider } from "./support/rider-start.ts";

/**
 * Fast enough that a taxi takes the ride within seconds, slow enough that the trip cannot end by
 * itself while the rider is still leaving it, however loaded the machine: the control room ends it.
 */
const fleetSpeed = 2;
const tripTimeoutMs = 30_000;

const languages = {
  English: {
    question: "Your ride goes on and will be charged. Leave this screen?",
    stay: "Stay",
    leave: "Leave",
    dictionary: translationsEnglish,
  },
  العربية: {
    question: "رحلتك مستمرة وسيتم احتساب أجرتها. هل تريد مغادرة هذه الشاشة؟",
    stay: "البقاء",
    leave: "مغادرة",
    dictionary: translationsArabic,
  },
} as const;
type Language = keyof typeof languages;

describe.each(Object.keys(languages) as Language[])("leaving the driver view, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let app: AppPage;
  let rideId: number | undefined;

  beforeAll(async () => {
    session = await openAppSession({ speed: fleetSpeed });
    app = await startAsNewRider(session.page, { language });
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    // The browser logs the 410 that told the app the ride was over; the app itself logged nothing.
    expect(session.pageErrors.filter((error) => !/status of 410/.test(error))).toEqual([]);
  });

  it("asks first, and Stay keeps the driver view", async () => {
    const { tripForm, rides, dialogs } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    await rides.driverView.waitFor({ state: "visible", timeout: 30_000 });
    await rides.exitTripButton.click();
    const question = dialogs.dialog(texts.question);
    await question.waitFor({ state: "visible" });
    await session.page.screenshot({
      path: `/tmp/tovaro-exit-question-${language}.png`,
      animations: "disabled",
    });
    expect(await dialogs.buttons(texts.question).allTextContents()).toEqual([texts.stay, texts.leave]);
    await dialogs.press(texts.question, texts.stay);
    expect(await rides.driverView.isVisible()).toBe(true);
    expect(await session.api.openRequest(newRider.email)).toBeDefined();
  });

  it("Escape keeps the driver view as Stay does", async () => {
    const { rides, dialogs } = app;
    await rides.exitTripButton.click();
    await dialogs.dialog(texts.question).waitFor({ state: "visible" });
    await session.page.keyboard.press("Escape");
    await dialogs.dialog(texts.question).waitFor({ state: "detached" });
    expect(await rides.driverView.isVisible()).toBe(true);
  });

  it("Leave puts the booking form back while the ride goes on at the server", async () => {
    const { rides, dialogs, map } = app;
    await rides.exitTripButton.click();
    await dialogs.press(texts.question, texts.leave);
    await rides.rideNowButton.waitFor({ state: "visible" });
    expect(await rides.rideNowButton.textContent()).toBe(texts.dictionary.tovaroNowText);
    expect(await rides.driverView.count()).toBe(0);
    rideId = (await session.api.openRequest(newRider.email))?.id;
    expect(rideId).toBeDefined();
    // The left ride's pin goes with the booking form; the rider's marker stays.
    expect(await map.destinationMarker.count()).toBe(0);
    expect(await map.riderMarker.count()).toBe(1);
  });

  it(
    "shows the trip's end with its fare when the rider opens its notice",
    async () => {
      const { push, dialogs } = app;
      if (rideId === undefined) throw new Error("The left ride was not on the server");
      await session.api.endInControlRoom(rideId);
      const banner = push.banner(/^Your trip has ended/);
      await banner.waitFor({ state: "visible", timeout: tripTimeoutMs });
      const fare = /Fare: (\S+) L\.E$/.exec((await banner.textContent()) ?? "")?.[1];
      expect(fare).toMatch(/^\d+(\.\d+)?$/);
      await banner.click();
      await expect.poll(() => dialogs.text("Trip Ended").textContent()).toBe(`Fare is: ${fare} L.E`);
      expect(await dialogs.buttons("Trip Ended").allTextContents()).toEqual(["Rate Experience", "Ok"]);
      await session.page.screenshot({ path: `/tmp/tovaro-exit-trip-end-${language}.png` });
      await dialogs.press("Trip Ended", "Ok");
      // Shown once: a further notice asks nothing more about that ride.
      expect(await dialogs.openDialogs.count()).toBe(0);
    },
    tripTimeoutMs + 10_000,
  );
});
