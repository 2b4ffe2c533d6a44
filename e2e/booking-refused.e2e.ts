// A booking the server refuses, in Chromium on a 360 x 640 phone, in English and in Arabic: a
// rider holding as many booked rides as the server allows is told to cancel one, any other
// refusal asks to try again. The refusals are the booking server's replies, routed to the page
// in place of the sandbox's own (the sandbox refuses the same way past its limit).
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openSession } from "./support/app-session.ts";
import { startAsNewRider } from "./support/rider-start.ts";

const smallPhone = { viewport: { width: 360, height: 640 } };

const languages = {
  English: {
    done: "Done",
    sorry: "Sorry",
    tooMany: "You have too many rides booked. Cancel one to book another.",
    tryAgain: "The ride could not be booked. Please try again.",
  },
  العربية: {
    done: "تم",
    sorry: "عفواً",
    tooMany: "لديك رحلات محجوزة كثيرة. ألغِ إحداها لتحجز رحلة أخرى.",
    tryAgain: "تعذر حجز الرحلة. حاول مرة أخرى.",
  },
} as const;

type Language = keyof typeof languages;

/** The replies the booking server refuses a booking with. */
const refusals = {
  tooMany: {
    status: 400,
    contentType: "application/json",
    body: JSON.stringify({ error: "A rider may hold 20 open booked rides.", code: "too_many_booked" }),
  },
  other: { status: 500, contentType: "text/html", body: "<h1>Server Error</h1>" },
} as const;

describe.each(Object.keys(languages) as Language[])("a refused booking, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let app: AppPage;
  let refusal: keyof typeof refusals = "tooMany";

  beforeAll(async () => {
    session = await openSession(
      { appDir: resolve("dist"), runFleet: true, speed: 20 },
      async (page, url) => {
        await page.route("**/beta/user_post_request/", (route) => route.fulfill(refusals[refusal]));
        await page.goto(url);
      },
      smallPhone,
    );
    app = await startAsNewRider(session.page, { language, toBibliotheca: true });
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    // The browser logs the refusals themselves as failed loads.
    const refused = /^Failed to load resource: the server responded with a status of (400|500)/;
    expect(session.pageErrors.filter((error) => !refused.test(error))).toEqual([]);
  });

  /** Books the picker's first time and hands back the alert's text once it shows. */
  async function bookLater(): Promise<string> {
    await app.later.laterButton.click();
    await app.later.sheet.waitFor({ state: "visible" });
    await app.later.pressSheetButton(texts.done);
    const alert = app.dialogs.dialog(texts.sorry);
    await alert.waitFor({ state: "visible" });
    // Shown once its opening has run its course, for the screenshots.
    await alert.evaluate((open) =>
      Promise.all(open.getAnimations({ subtree: true }).map((run) => run.finished)),
    );
    return (await app.dialogs.text(texts.sorry).textContent()) ?? "";
  }

  it("past the server's limit, says to cancel a ride to book another", async () => {
    refusal = "tooMany";
    expect(await bookLater()).toBe(texts.tooMany);
    await session.page.screenshot({ path: `/tmp/p29a-shots/refused-too-many-${language}.png` });
    await app.dialogs.dismiss(texts.sorry);
    // Nothing was booked: the list still waits for its first refresh.
    expect(await app.later.listArea.textContent()).not.toMatch(/posted/);
  });

  it("refused for any other reason, asks to try again", async () => {
    refusal = "other";
    expect(await bookLater()).toBe(texts.tryAgain);
    await session.page.screenshot({ path: `/tmp/p29a-shots/refused-other-${language}.png` });
    await app.dialogs.dismiss(texts.sorry);
  });
});
