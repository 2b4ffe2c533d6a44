// A ride between cities in Chromium against the sandbox, built with long-distance rides on: log
// in, take "Long Distance", choose Alexandria and Cairo by their suggestions and see their fare
// block, turn the date wheel, book that fare and see the confirmation, see the ride in the long-distance list and its
// driver once the fleet has accepted it, and "Return to Local" to the main screen. The same in
// Arabic.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import type { DialogsPart } from "./support/pages/dialogs.ts";
import type { LongDistancePart } from "./support/pages/long-distance.ts";
import type { RidesPart } from "./support/pages/rides.ts";

/** Booked rides are accepted 40 to 120 s after posting; at this pace within a few seconds. */
const fleetSpeed = 40;
/** The list refreshes every 30 s: the driver shows at the latest one refresh after accepting. */
const driverShownMs = 45_000;

const languages = {
  English: {
    dictionary: translationsEnglish,
    addedTitle: "Request Added",
    addedText: "You will be notified when a driver has accepted the request",
    alertOk: "OK",
  },
  العربية: {
    dictionary: translationsArabic,
    addedTitle: "تم بنجاح",
    addedText: "سيتم اعلامك عندما نجد سائق",
    alertOk: "حسناً",
  },
} as const;

type Language = keyof typeof languages;

const monthName =
  /^\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December), \d{1,2}: \d\d$/;

describe.each(Object.keys(languages) as Language[])("a long-distance ride, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let long: LongDistancePart;
  let rides: RidesPart;
  let dialogs: DialogsPart;
  let requestId = 0;

  beforeAll(async () => {
    session = await openAppSession({ speed: fleetSpeed });
    const app = new AppPage(session.page);
    ({ longDistance: long, rides, dialogs } = app);
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await long.takeLongDistance();
    if (language !== "English") await app.switchLanguage(language);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("opens page map in the rider's language, with an empty list and the wheel at start-up", async () => {
    expect(await long.returnToLocalButton.textContent()).toBe(texts.dictionary.returnLocal);
    expect(await long.fromField.getAttribute("placeholder")).toBe(texts.dictionary.fromText);
    // The rider has no long-distance rides: the first refresh empties the checking text.
    await expect.poll(() => long.list.textContent()).toBe("");
    expect(await long.dateField.inputValue()).toMatch(monthName);
    expect(await long.wheelColumn("Day").getAttribute("role")).toBe("listbox");
  });

  it("shows the fare of Alexandria to Cairo once both are chosen, books it on the turned wheel and confirms", async () => {
    await long.chooseCity("from", "Alexan", /^Alexandria/);
    await long.chooseCity("to", "Cair", /^Cairo/);
    await expect.poll(() => long.cityCoordinates("to")).not.toBe("");
    await expect.poll(() => long.cityCoordinates("from")).not.toBe("");
    // The route and its fare come before any booking tap.
    await expect.poll(() => long.fareLines().then((lines) => lines.length)).toBe(3);
    const lines = await long.fareLines();
    expect(lines.map((line) => line.replace(/[\d.]+$/, "N"))).toEqual([
      "Fare: N",
      "Distance: N",
      "Duration: N",
    ]);
    expect(await session.api.longDistanceRequests(newRider.email)).toEqual([]);

    // A month back on the wheel is next year's: a date to come whatever today is (January goes on to February).
    const startText = await long.dateField.inputValue();
    const januaryNow = / January,/.test(startText);
    await long.turnWheel("Month", januaryNow ? 1 : -1);
    const keyedText = await long.dateField.inputValue();
    expect(keyedText).not.toBe(startText);
    // And the minutes by the mouse wheel (back from 59): the text follows once the column rests.
    await long.wheelColumnBy("Minute", keyedText.endsWith(": 59") ? -1 : 1);
    await expect.poll(() => long.dateField.inputValue()).not.toBe(keyedText);
    const turnedText = await long.dateField.inputValue();
    expect(turnedText).toMatch(monthName);

    await long.bookButton.click();
    await expect.poll(() => dialogs.text(texts.addedTitle).textContent()).toBe(texts.addedText);
    // The figures shown before the tap are the ones booked.
    expect(await long.fareLines()).toEqual(lines);

    const [request] = await session.api.longDistanceRequests(newRider.email);
    expect(request?.initial_time).toBe(turnedText);
    expect(Number(request?.fare_estimation)).toBe(Number(lines[0]?.split(" ").at(-1)));
    requestId = request?.id ?? 0;
    const [fare, kilometres] = lines.map((line) => Number(line.split(" ").at(-1)));
    // Cairo is some 180 to 250 km from Alexandria by the roads that avoid tolls.
    expect(kilometres).toBeGreaterThan(150);
    expect(kilometres).toBeLessThan(300);
    expect(Number.isInteger((fare ?? 0) * 100)).toBe(true);
    expect(await long.laterRides.textContent()).toBe(
      `Request #${requestId} posted. Waiting for driver to accept.`,
    );
    await dialogs.press(texts.addedTitle, texts.alertOk);
  });

  it(
    "lists the ride, and its driver once the fleet has accepted it",
    async () => {
      const title = long.entryTitle(requestId);
      await title.waitFor({ state: "attached", timeout: driverShownMs });
      await expect
        .poll(() => title.textContent(), { timeout: driverShownMs, interval: 1000 })
        .toContain(texts.dictionary.driverFoundText.trim());
      await title.click();
      const details = long.entryDetails(requestId);
      await expect.poll(() => details.textContent()).toContain(texts.dictionary.driverNameText.trim());
      expect(await details.textContent()).toContain(texts.dictionary.plateNumberText.trim());
      expect(await long.listButtons("إلغاء الرحلة").count()).toBe(0);
    },
    driverShownMs + 15_000,
  );

  it("returns to the main screen with Return to Local", async () => {
    await long.returnToLocalButton.click();
    await long.page_.waitFor({ state: "detached" });
    await rides.panel.waitFor({ state: "visible" });
  });
});
