// The fare a booking posts is on screen before the tap that posts it, in Chromium against the
// sandbox on a small phone (360 × 640), in English and Arabic: the long-distance page shows the
// fare of its two cities once both are chosen, and its book button posts that fare; back on the
// main screen, the later picker's sheet shows the band of the later fare while the rider chooses,
// and the `fare_estimation` its Done posts lies in that band (the ride-now band on the form is
// another, lower one).
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { bookedRideTexts } from "../src/core/i18n/texts/booked-rides.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { named } from "./support/names.ts";

const smallPhone = { width: 360, height: 640 };

const languages = {
  English: { code: "en", done: "Done" },
  العربية: { code: "ar", done: "تم" },
} as const;

type Language = keyof typeof languages;

/** The figures of a band "lower - upper". */
function bandOf(text: string): [number, number] {
  const match = /^(\d+) - (\d+)$/.exec(text.trim());
  if (!match) throw new Error(`"${text}" is no fare band`);
  return [Number(match[1]), Number(match[2])];
}

describe.each(Object.keys(languages) as Language[])(
  "fares shown before the booking tap, in %s",
  (language) => {
    const texts = languages[language];
    let session: AppSession;
    let app: AppPage;
    const shot = (name: string) =>
      session.page.screenshot({
        path: join(tmpdir(), `tovaro-fare-shown-${name}-${language}.png`),
        animations: "disabled",
      });

    beforeAll(async () => {
      session = await openAppSession({}, { viewport: smallPhone });
      app = new AppPage(session.page);
      await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    });
    afterAll(async () => {
      await session?.close();
    });
    afterEach(() => {
      expect(session.pageErrors).toEqual([]);
    });

    it("the long-distance page shows its cities' fare before the book button, which posts it", async () => {
      const { longDistance: long, dialogs, guards } = app;
      await long.takeLongDistance();
      if (language !== "English") await app.switchLanguage(language);
      const posts = guards.recordPosts("user_post_request");
      await long.chooseCity("from", "Alexan", /^Alexandria/);
      await long.chooseCity("to", "Cair", /^Cairo/);
      await expect.poll(() => long.fareLines().then((lines) => lines.length)).toBe(3);
      const [fareLine = ""] = await long.fareLines();
      await long.turnWheel("Month", 1);
      await long.fareBlock.scrollIntoViewIfNeeded();
      await shot("long-fare");
      expect(await posts.posts()).toEqual([]);

      await long.bookButton.click();
      await dialogs.dismiss(named("requestAddedTitle"));
      const [posted] = await posts.posts();
      expect(fareLine).toMatch(/^Fare: [\d.]+$/);
      expect(posted?.fare_estimation).toBe(fareLine.split(" ").at(-1));
      await long.returnToLocalButton.click();
      await long.page_.waitFor({ state: "detached" });
    });

    it("the later sheet shows the band of the later fare that its Done posts", async () => {
      const { tripForm, later, dialogs, guards } = app;
      const posts = guards.recordPosts("user_post_request");
      await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
      const [nowLower] = bandOf((await tripForm.fareBand.textContent()) ?? "");

      await later.laterButton.click();
      await later.sheet.waitFor({ state: "visible" });
      expect(await later.sheetFareLabel.textContent()).toBe(bookedRideTexts.laterFareLabel[texts.code]);
      const [lower, upper] = bandOf((await later.sheetFareBand.textContent()) ?? "");
      await shot("later-sheet");
      expect(await posts.posts()).toEqual([]);

      await later.pressSheetButton(texts.done);
      await dialogs.dismiss(named("requestAddedTitle"));
      const [posted] = await posts.posts();
      const fare = Number(posted?.fare_estimation);
      expect(fare).toBeGreaterThanOrEqual(lower);
      expect(fare).toBeLessThanOrEqual(upper);
      // The later multiplier is in the band shown, not only in what is posted.
      expect(lower).toBeGreaterThan(nowLower ?? 0);
    });
  },
);
