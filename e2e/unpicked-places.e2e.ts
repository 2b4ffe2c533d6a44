// Words typed and not picked, in Chromium against the sandbox on a small phone (360 × 640), in
// English and Arabic: after a route to the Bibliotheca, typing "Montaza Palace" in To without
// taking a suggestion takes the old route, fare and destination off the screen; Enter, "Tovaro
// Now", "Tovaro Later" and the To star then book and save nothing (the posts read as the browser
// sends them) and ask for a place from the list, and "My Location" brings no route back. Montaza
// Palace picked from the list is what the next ride books, and an empty To field still books a
// ride with no destination.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import { mapTexts } from "../src/core/i18n/texts/map.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { named } from "./support/names.ts";
import { startAsNewRider } from "./support/rider-start.ts";

const smallPhone = { width: 360, height: 640 };
const sorry = /^(Sorry|عفواً)$/;

const languages = {
  English: { choosePlace: mapTexts.choosePlaceFromList.en },
  العربية: { choosePlace: mapTexts.choosePlaceFromList.ar },
} as const;

type Language = keyof typeof languages;

describe.each(Object.keys(languages) as Language[])("words typed and not picked, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let app: AppPage;
  let rideNowPosts: { posts(): Promise<Record<string, string>[]> };
  let laterPosts: { posts(): Promise<Record<string, string>[]> };
  let favouritePosts: { posts(): Promise<Record<string, string>[]> };
  const shot = (name: string) =>
    session.page.screenshot({
      path: join(tmpdir(), `tovaro-unpicked-${name}-${language}.png`),
      animations: "disabled",
    });

  beforeAll(async () => {
    session = await openAppSession({}, { viewport: smallPhone });
    app = await startAsNewRider(session.page, { language });
    rideNowPosts = app.guards.recordPosts("user_post_direct_request");
    laterPosts = app.guards.recordPosts("user_post_request");
    favouritePosts = app.guards.recordPosts("add_user_favorite");
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  /** Says to choose a place from the list, and is closed. */
  async function expectChoosePlace(): Promise<void> {
    expect(await app.dialogs.readAlert(sorry)).toBe(texts.choosePlace);
  }

  it("typed over a route's destination, takes the old route, fare and destination off the screen", async () => {
    const { map, tripForm } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await map.waitForMapToSettle();
    expect(await map.destinationMarker.count()).toBe(1);
    await expect.poll(() => map.routeShown()).toBe(true);
    // The keyboard put away (the field keeps the focus after a suggestion is taken), then To again.
    await tripForm.toField.blur();
    await tripForm.toField.click();
    await tripForm.toField.pressSequentially("Montaza Palace", { delay: 20 });
    await expect.poll(() => tripForm.fareBlock.textContent()).toBe("");
    await expect.poll(() => map.routeShown()).toBe(false);
    expect(await map.destinationMarker.count()).toBe(0);
    expect(await map.tripFields()).toMatchObject({
      to: "Montaza Palace",
      toLat: "",
      toLng: "",
      distance: "",
      duration: "",
    });
  });

  it("Enter, Tovaro Now, Tovaro Later and the star post nothing and ask for a place from the list", async () => {
    const { rides, tripForm, later, places } = app;
    await tripForm.toField.press("Enter");
    await rides.rideNowButton.click();
    const alert = app.dialogs.dialog(sorry);
    await alert.waitFor({ state: "visible" });
    // Shown once its opening has run its course, for the screenshot.
    await alert.evaluate((open) =>
      Promise.all(open.getAnimations({ subtree: true }).map((run) => run.finished)),
    );
    await shot("ride-now");
    await expectChoosePlace();
    await later.laterButton.click();
    await expectChoosePlace();
    expect(await later.sheet.count()).toBe(0);
    await places.toStar.click();
    await expectChoosePlace();
    expect(await app.dialogs.dialog(named("favouritePromptTitle")).count()).toBe(0);
    expect([await rideNowPosts.posts(), await laterPosts.posts(), await favouritePosts.posts()]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it("My Location brings no route back to the old destination", async () => {
    const { map, tripForm } = app;
    await map.myLocationButton.click();
    await map.waitForMapToSettle();
    expect(await tripForm.fareBlock.textContent()).toBe("");
    expect(await map.routeShown()).toBe(false);
    expect((await map.tripFields()).to).toBe("Montaza Palace");
  });

  it("books the place picked from the list, then a ride with no destination from an empty To", async () => {
    const { map, rides, tripForm, dialogs } = app;
    await tripForm.chooseDestination("Montaza", /Montaza Palace/);
    await map.waitForMapToSettle();
    await shot("picked");
    await rides.rideNowButton.click();
    await dialogs.press(named("waitTitle"), named("cancelRide"));
    const [picked] = await rideNowPosts.posts();
    expect(picked?.final_name).toMatch(/Montaza/);
    // Montaza Palace lies at 31.288 N, 30.016 E; the Bibliotheca at 31.209 N, 29.909 E.
    expect(Number(picked?.final_latitude)).toBeCloseTo(31.288, 1);
    expect(Number(picked?.final_longitude)).toBeCloseTo(30.016, 1);
    expect(Number(picked?.fare_estimation)).toBeGreaterThan(0);
    await expect
      .poll(() => session.api.openRequest(newRider.email).then((open) => open?.status))
      .toBeUndefined();

    // Emptied by the focus, and left empty: no destination, as the ride-now form allows.
    await tripForm.toField.click();
    await rides.rideNowButton.click();
    await dialogs.press(named("waitTitle"), named("cancelRide"));
    const [, empty] = await rideNowPosts.posts();
    expect(empty).toMatchObject({
      final_name: "",
      final_full_name: "",
      final_latitude: "0",
      final_longitude: "0",
      fare_estimation: "0",
    });
  });
});
