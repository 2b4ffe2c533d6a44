/*
 * Books an immediate ride through the app's own screens against a sandbox server and follows it to
 * one of two ends. The first suite runs once per language, carrying a single ride from the waiting
 * view through the driver view and the fare to a rating; its tests share one session and each
 * starts from the screen the previous one left, so they cannot be reordered or run alone. The
 * second suite has its own session and withdraws the request while waiting. Both enter through the
 * same two helpers, which leave the ride's news held back until the test releases it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import type { RidesPart } from "./support/pages/rides.ts";
import { holdRideNews } from "./support/ride-news.ts";
import { startAsNewRider } from "./support/rider-start.ts";

/** Fast enough for a whole trip in seconds, slow enough that the rider sees the driver before the end. */
const fleetSpeed = 40;
/**
 * Bounds the wait for the trip-ended banner. The test around it gets ten seconds more, so a
 * missing banner fails at that wait and the steps after it still have time to run.
 */
const tripTimeoutMs = 90_000;

/**
 * Holds only the texts that change with the language. Others, such as "Fare Estimate:", "Trip
 * Ended" and " Exit Trip ", are asserted in English in both runs.
 */
const languages = {
  English: {
    dictionary: translationsEnglish,
    waitTitle: "Please Wait",
    waitText: "Finding nearby Taxis...",
    keepWaiting: "Ok",
    cancelRide: "Cancel Ride",
    alertOk: "OK",
  },
  العربية: {
    dictionary: translationsArabic,
    waitTitle: "برجاء الانتظار",
    waitText: "يتم البحث عن تاكسي قريب...",
    keepWaiting: "إستمرار",
    cancelRide: "إلغاء الرحلة",
    alertOk: "حسناً",
  },
} as const;

type Language = keyof typeof languages;

interface RiderWorld {
  session: AppSession;
  app: AppPage;
}

/** A fresh sandbox and app, the new rider logged in on the main screen, in the language asked. */
async function riderOnMainScreen(language: Language, speed: number): Promise<RiderWorld> {
  const session = await openAppSession({ speed });
  const app = await startAsNewRider(session.page, { language });
  return { session, app };
}

/**
 * From the booking form to the waiting view: a destination, "Tovaro Now", the wait modal's second
 * button. Hands back the figures of the estimate the booking form showed, and the release of the
 * ride's news, held until then.
 */
async function requestRideNow(
  world: RiderWorld,
  language: Language,
): Promise<{ figures: string[]; releaseNews: () => Promise<void> }> {
  const { tripForm, rides, dialogs } = world.app;
  const texts = languages[language];
  // At the fleet's pace a driver takes the ride within a fraction of a second, and the driver view
  // would replace the wait dialog and the waiting view before the rider has read them.
  const releaseNews = await holdRideNews(world.session.page);
  // The figures must be read before the button is pressed, while the booking form is still on
  // screen.
  await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
  const figures = await tripForm.fareFigures();
  await rides.rideNowButton.click();
  // Polled because the dialog appears some time after the click. Once its text matches, its
  // buttons can be read without waiting, and their order counts: cancel first, keep waiting
  // second.
  await expect.poll(() => dialogs.text(texts.waitTitle).textContent()).toBe(texts.waitText);
  expect(await dialogs.buttons(texts.waitTitle).allTextContents()).toEqual([
    texts.cancelRide,
    texts.keepWaiting,
  ]);
  await dialogs.press(texts.waitTitle, texts.keepWaiting);
  await rides.waitingView.waitFor({ state: "visible" });
  return { figures, releaseNews };
}

describe.each(Object.keys(languages) as Language[])("a ride now, in %s", (language) => {
  const texts = languages[language];
  let world: RiderWorld;

  beforeAll(async () => {
    world = await riderOnMainScreen(language, fleetSpeed);
  });
  afterAll(async () => {
    // If the setup failed, world is still undefined; the optional chaining keeps this hook from
    // adding a second error.
    await world?.session.close();
  });
  // Fails a test whose own assertions held if the session has collected page errors.
  afterEach(() => {
    expect(world.session.pageErrors).toEqual([]);
  });

  it("waits for a taxi with the fare estimate and the cancel button", async () => {
    const { figures, releaseNews } = await requestRideNow(world, language);
    const [band, kilometres, minutes] = figures;
    const { rides } = world.app;
    expect(await rides.cancelRideButton.textContent()).toBe(texts.cancelRide);
    expect(await rides.waitingFareLines()).toEqual([
      `Fare Estimate: ${band}`,
      `Distance: ${kilometres}`,
      `Duration: ${minutes}`,
    ]);
    // Keeps the comparison above from passing on a blank or malformed estimate: "25 - 30" matches,
    // "25.5 - 30" or an empty string does not.
    expect(band).toMatch(/^\d+ - \d+$/);
    // Released last, once the waiting view has been read, because the next test needs the driver's
    // notification.
    await releaseNews();
  });

  it("shows the driver, the car and the driver's picture once the rider opens the notification", async () => {
    const { session } = world;
    const { rides, push } = world.app;
    const banner = push.banner(/^Your taxi is on its way/);
    await banner.click();
    await rides.driverView.waitFor({ state: "visible" });

    const request = await session.api.openRequest(newRider.email);
    expect(request).toBeDefined();
    // The fallback to 0 only satisfies the type checker; the expectation above has already failed
    // if there is no open request.
    const driver = await session.api.serverDriver(newRider.email, request?.id ?? 0);
    const shown = async (slot: Parameters<RidesPart["driverDetail"]>[0]) =>
      rides.driverDetail(slot).textContent();
    expect([
      await shown("username"),
      await shown("phone"),
      await shown("email"),
      await shown("plate"),
      await shown("model"),
      await shown("year"),
    ]).toEqual([
      driver.username,
      driver.phoneNumber,
      driver.email,
      driver.plateNumber,
      driver.carModel,
      driver.modelYear,
    ]);
    expect(await rides.heading("driverDetailsText").textContent()).toBe(texts.dictionary.driverDetailsText);
    expect(await rides.detailLabel("driverNameText").textContent()).toBe(texts.dictionary.driverNameText);
    expect(await rides.heading("carDetailsText").textContent()).toBe(texts.dictionary.carDetailsText);
    expect(await rides.exitTripButton.textContent()).toBe(" Exit Trip ");
    // The callback yields false until the picture has loaded and its address afterwards, so
    // polling covers the loading time. The address must hold the image data itself, not point to a
    // file.
    await expect
      .poll(() =>
        rides.driverPicture.evaluate((picture: HTMLImageElement) => picture.complete && picture.src),
      )
      .toMatch(/^data:image\//);
    const size = await rides.driverPicture.evaluate((picture: HTMLImageElement) => [
      picture.width,
      picture.height,
    ]);
    expect(size).toEqual([150, 150]);
  });

  it(
    "ends the trip with the fare when the rider opens the next notification, over the booking form",
    async () => {
      const { rides, push, dialogs } = world.app;
      const banner = push.banner(/^Your trip has ended/);
      await banner.waitFor({ state: "visible", timeout: tripTimeoutMs });
      // Captures the amount from the end of the banner: "Fare: 35 L.E" gives "35". The dialog
      // opened by the click must repeat that same amount. Without a match, fare is undefined and
      // the dialog check fails.
      const fare = /Fare: (\S+) L\.E$/.exec((await banner.textContent()) ?? "")?.[1];
      await banner.click();
      await expect.poll(() => dialogs.text("Trip Ended").textContent()).toBe(`Fare is: ${fare} L.E`);
      expect(await dialogs.buttons("Trip Ended").allTextContents()).toEqual(["Rate Experience", "Ok"]);
      expect(await rides.rideNowButton.textContent()).toBe(texts.dictionary.tovaroNowText);
    },
    tripTimeoutMs + 10_000,
  );

  it("posts a five-star rating with a comment and thanks the rider", async () => {
    const { rides, dialogs } = world.app;
    // Needs the dialog the previous test left open.
    await dialogs.press("Trip Ended", "Rate Experience");
    await rides.ratingForm.waitFor({ state: "visible" });
    expect(await rides.heading("rateTripText").textContent()).toBe(texts.dictionary.rateTripText);
    await rides.rate("5", "Clean car and a careful driver");
    await rides.submitReviewButton.click();
    await expect
      .poll(() => dialogs.text("Thank you for your feedback").textContent())
      .toBe("Posted Rating: 5");
    await dialogs.press("Thank you for your feedback", texts.alertOk);
    expect(await rides.rideNowButton.isVisible()).toBe(true);
  });
});

describe("a ride now withdrawn from the waiting view", () => {
  let world: RiderWorld;

  beforeAll(async () => {
    // At the sandbox's own pace the taxi is still far from the pick-up when the rider withdraws.
    world = await riderOnMainScreen("English", 1);
  });
  afterAll(async () => {
    await world?.session.close();
  });

  it("puts the booking form back, and the server no longer holds the request open", async () => {
    const { session } = world;
    const { tripForm, rides } = world.app;
    const { releaseNews } = await requestRideNow(world, "English");
    // Shows that the request was open before the cancel, so finding none at the end proves the
    // withdrawal.
    expect(await session.api.openRequest(newRider.email)).toBeDefined();
    await rides.cancelRideButton.click();
    await rides.rideNowButton.waitFor({ state: "visible" });
    // Lets the held news reach the page after the cancel, so the checks below also cover its
    // arrival.
    await releaseNews();
    expect(await tripForm.toField.inputValue()).toBe("");
    expect(await tripForm.fareBlock.textContent()).toBe("");
    // Polled because the form can return before the server has closed the request.
    await expect.poll(() => session.api.openRequest(newRider.email)).toBeUndefined();
    expect(session.pageErrors).toEqual([]);
  });
});
