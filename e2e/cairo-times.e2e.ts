/*
 * Checks that a later ride is picked and written in Cairo's time on a phone set to Tokyo's zone,
 * once per language. The expected time is worked out here from the test's own clock, then compared
 * first with the sheet's wheels and finally with the Time field, so the steps of the one test must
 * stay in order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { startAsNewRider } from "./support/rider-start.ts";

const tokyoPhone = { viewport: { width: 360, height: 640 }, timezoneId: "Asia/Tokyo" };

const languages = {
  English: { title: "Time (Cairo time)", done: "Done" },
  العربية: { title: "الوقت (بتوقيت القاهرة)", done: "تم" },
} as const;

type Language = keyof typeof languages;

const quarterMs = 15 * 60_000;

/** Cairo's clock at the first quarter hour at least 15 minutes after the moment. */
function cairoOpeningTime(moment: number) {
  // Rounds up in epoch milliseconds before formatting: 10:07 becomes 10:22, then 10:30, while
  // exactly 10:15 gives 10:30.
  const fields = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Africa/Cairo",
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).formatToParts(new Date(Math.ceil((moment + quarterMs) / quarterMs) * quarterMs));
  const part = (type: string) => fields.find((one) => one.type === type)?.value ?? "";
  // Hours 0 and 12 both show as 12, and 15 as 3, without the leading zero that day and minute
  // keep.
  const hour = Number(part("hour"));
  return {
    /** The Time field's text. */
    text: `${part("day")}/${part("month")}/${part("year")} ${part("hour")}:${part("minute")}`,
    /** Day, hour (12-hour clock) and minute as the sheet shows them chosen. */
    wheel: [part("day"), String(hour % 12 || 12), part("minute")],
  };
}

describe.each(Object.keys(languages) as Language[])("a later ride on a phone in Tokyo, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession({}, tokyoPhone);
    app = await startAsNewRider(session.page, { language, toBibliotheca: true });
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("opens on Cairo's time, says so, and writes it", async () => {
    // Without the emulated zone, a machine already on Cairo's time would pass for the wrong
    // reason.
    await expect(session.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).resolves.toBe(
      "Asia/Tokyo",
    );
    // Taken on both sides of the press: from 10:14:59 to 10:15:01 the expected opening moves from
    // 10:30 to 10:45.
    const before = cairoOpeningTime(Date.now());
    await app.later.laterButton.click();
    await app.later.sheet.waitFor({ state: "visible" });
    const after = cairoOpeningTime(Date.now());
    await expect(app.later.sheetTitle.textContent()).resolves.toBe(texts.title);
    // Only day, hour and minute are matched below; month, year and the 24-hour reading are left to
    // the Time field's text.
    const chosen = await app.later.chosenValues();
    // The press fell on one side of a quarter hour or the other.
    const opening = [before, after].find(
      ({ wheel }) => JSON.stringify([chosen[0], chosen[3], chosen[4]]) === JSON.stringify(wheel),
    );
    // Having the wheels in the object lets a failure show them.
    expect({ chosen, opening }).toMatchObject({ opening: expect.anything() });
    await app.later.sheet.evaluate((sheet) =>
      Promise.all(sheet.getAnimations({ subtree: true }).map((run) => run.finished)),
    );
    await session.page.screenshot({ path: `/tmp/p29a-shots/cairo-picker-${language}.png` });

    // Book it: the Time field holds the Cairo time the sheet showed.
    await app.later.pressSheetButton(texts.done);
    await expect(app.later.timeField.inputValue()).resolves.toBe(opening?.text);
  });
});
