// A taxi booked for later in Chromium against the sandbox, as a new rider: log in, choose a
// destination, "Tovaro Later", pick tomorrow's time on the wheel by keyboard, see the confirmation
// and then the ride in the booked-later list; a driver accepts (the control room in English, the
// fleet on its own in Arabic), the entry shows "Driver Found" with the driver and the car; cancel
// it and see it gone. The page's clock is the browser's own, moved on to the list's next refresh.

import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openSession } from "./support/app-session.ts";
import type { DialogsPart } from "./support/pages/dialogs.ts";
import type { LaterRidesPart } from "./support/pages/later.ts";
import type { TripFormPart } from "./support/pages/trip-form.ts";

/** The fleet accepts a booked ride 40 to 120 s after it is posted; at this pace within 3 s. */
const fleetSpeed = 40;
const refreshMs = 30_000;

const languages = {
  English: {
    dictionary: translationsEnglish,
    day: "Day",
    done: "Done",
    addedTitle: "Request Added",
    addedText: "You will be notified when a driver has accepted the request",
    ok: "OK",
    acceptedBy: "control room",
  },
  العربية: {
    dictionary: translationsArabic,
    day: "اليوم",
    done: "تم",
    addedTitle: "تم بنجاح",
    addedText: "سيتم اعلامك عندما نجد سائق",
    ok: "حسناً",
    acceptedBy: "fleet",
  },
} as const;

type Language = keyof typeof languages;

describe.each(Object.keys(languages) as Language[])("a ride booked for later, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let later: LaterRidesPart;
  let tripForm: TripFormPart;
  let dialogs: DialogsPart;
  let rideId = 0;

  beforeAll(async () => {
    session = await openSession(
      { appDir: resolve("dist"), runFleet: true, speed: fleetSpeed },
      async (page, url) => {
        // The page's timers on a clock the journey can move on; it runs at its own pace meanwhile.
        await page.clock.install();
        await page.goto(url);
      },
    );
    const app = new AppPage(session.page);
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    if (language !== "English") await app.switchLanguage(language);
    ({ later, tripForm, dialogs } = app);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  /** Moves the page's clock on to the list's next refresh. */
  const nextRefresh = () => session.page.clock.fastForward(refreshMs);

  it("lists no ride before the rider books one", async () => {
    await nextRefresh();
    await expect.poll(() => later.listArea.textContent()).toBe("");
  });

  it("books tomorrow's time through the picker, confirms it and posts the time it shows", async () => {
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await later.laterButton.click();
    await later.sheet.waitFor({ state: "visible" });
    const earliest = await later.chosenValues();
    await later.turn(texts.day, "ArrowDown");
    await expect.poll(async () => (await later.chosenValues())[0]).not.toBe(earliest[0]);
    const chosen = await later.chosenValues();
    expect(chosen.slice(3)).toEqual(earliest.slice(3));
    await later.pressSheetButton(texts.done);

    const time = await later.timeField.inputValue();
    expect(time).toMatch(/^\d{2}\/\d{2}\/\d{4} ([01]\d|2[0-3]):[0-5]\d$/);
    await expect.poll(() => dialogs.text(texts.addedTitle).textContent()).toBe(texts.addedText);
    await dialogs.press(texts.addedTitle, texts.ok);
    const confirmation = (await later.listArea.textContent()) ?? "";
    const posted = /^Request #(\d+) posted\. Waiting for driver to accept\.$/.exec(confirmation);
    expect(posted).not.toBeNull();
    rideId = Number(posted?.[1]);
    const booked = await session.api.serverLaterRide(rideId);
    expect(booked).toMatchObject({ type: "later", initial_time: time });
    expect(Number(booked?.fare_estimation)).toBeGreaterThan(0);
  });

  it("shows the ride in the list, then with its driver and car once one accepts", async () => {
    await nextRefresh();
    await later.entryTitle(rideId).waitFor({ state: "attached" });
    await later.openEntry(rideId);
    // From, To and the booked time.
    await expect.poll(() => later.detailLines(rideId).then((lines) => lines.length)).toBe(3);

    if (texts.acceptedBy === "control room") await session.api.acceptInControlRoom(rideId);
    await expect
      .poll(() => session.api.serverLaterRide(rideId).then((ride) => ride?.status), {
        timeout: 20_000,
      })
      .toBe("accepted");
    await nextRefresh();
    await expect
      .poll(() => later.entryTitle(rideId).textContent())
      .toContain(texts.dictionary.driverFoundText.trim());
    await later.openEntry(rideId);
    const details = await session.api.serverDetails(rideId);
    const driver = details["main.customer"] ?? {};
    const car = details["main.car_document"] ?? {};
    const request = details["main.request"] ?? {};
    const d = texts.dictionary;
    await expect
      .poll(() => later.detailLines(rideId))
      .toEqual([
        [d.fromText, String(request.initial_name)],
        [d.ToText, String(request.final_name)],
        [d.timeName, String(request.initial_time)],
        [d.driverNameText, String(driver.username)],
        [d.driverPhoneText, String(driver.phone_number)],
        [d.driverMailText, String(driver.pk)],
        [d.plateNumberText, String(car.plate_number)],
        [d.modelText, String(car.car_model)],
        [d.modelYearText, String(car.model_year)],
      ]);
    expect(await later.cancelButton(rideId).textContent()).toBe("إلغاء الرحلة");
  });

  it("keeps the open entry open through a refresh, its buttons and the scroll where they were", async () => {
    await later.openEntry(rideId);
    await later.scrollToEntry(rideId);
    const scrolled = await later.scrolledBy();
    const detailsReply = later.nextDetailsReply(rideId);
    await nextRefresh();
    await detailsReply;
    expect(await later.isOpen(rideId)).toBe(true);
    expect(await later.scrolledBy()).toBe(scrolled);
    await later.cancelButton(rideId).waitFor({ state: "visible" });
    await later.callDriverButton(rideId).waitFor({ state: "visible" });
  });

  it("cancels the ride: the alert, and the ride gone from the list and the server", async () => {
    await later.openEntry(rideId);
    await later.cancelButton(rideId).click();
    await expect
      .poll(() => dialogs.text("Success").textContent())
      .toBe(`Ride: ${rideId}, has been cancelled.`);
    await dialogs.press("Success", texts.ok);
    await later.entryTitle(rideId).waitFor({ state: "detached" });
    expect(await session.api.serverLaterRide(rideId)).toBeUndefined();
  });
});
