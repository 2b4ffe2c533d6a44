// The map following the assigned taxi in Chromium against the sandbox, its fleet at speed: at each
// fix of a whole ride the taxi's image, read from the screen's pixels, lies in the part of the map
// that the panel and the controls leave free, with the pick-up until the rider is aboard and then
// with the destination's pin. The rider drags the map away: "Show the taxi" comes and the map stays
// where the rider put it, until the rider taps it and the map follows again. At the trip's end the
// destination's pin goes with the booking form, the rider's marker stays. In English and Arabic, at
// 390 x 844, 360 x 640 and in landscape.
import type { Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import type { Box } from "./support/pages/map.ts";

const fleetSpeed = 10;
const taxiImage = { width: 44, height: 56 };
const rideTimeoutMs = 150_000;

const sizes = [
  { size: "390 x 844", width: 390, height: 844 },
  { size: "360 x 640", width: 360, height: 640 },
  { size: "844 x 390", width: 844, height: 390 },
];
const cases = sizes.flatMap((size) =>
  (["English", "العربية"] as const).map((language) => ({ ...size, language })),
);

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Screen boxes are measured to fractions of a pixel: half a pixel either way is the same place. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

type TaxiState = "to_pickup" | "arrived" | "on_trip";

describe.each(cases)("the map following the taxi, in $language at $size", ({ width, height, language }) => {
  let session: AppSession;
  let app: AppPage;
  /** The taxi's state at each tracking answer, in order. */
  const fixes: TaxiState[] = [];

  beforeAll(async () => {
    session = await openAppSession({ speed: fleetSpeed });
    await session.page.setViewportSize({ width, height });
    session.page.on("response", (response: Response) => {
      if (!response.url().includes("/beta/client_tracks_driver/") || response.status() !== 200) return;
      void response.json().then(
        (records: { fields?: { state?: TaxiState } }[]) => {
          const state = records[0]?.fields?.state;
          if (state) fixes.push(state);
        },
        () => undefined,
      );
    });
    app = new AppPage(session.page);
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    if (language !== "English") await app.switchLanguage(language);
    await app.map.waitForBasemap();
  });
  afterAll(async () => {
    await session?.close();
  });

  /** What keeps the taxi's image out of the map's free part now; nothing when it is framed. */
  async function taxiFaults(): Promise<string[]> {
    const { map } = app;
    const taxi = await map.assignedTaxiBox();
    if (!taxi) return ["the taxi is not in the map area"];
    // What the pixels show is the taxi's image (44 x 56) or a part of it, nothing more.
    if (taxi.width > taxiImage.width + 2 || taxi.height > taxiImage.height + 2)
      return [`more than the taxi changed: ${JSON.stringify(taxi)}`];
    const mapBox = await map.mapArea.boundingBox();
    if (!mapBox) throw new Error("The map area is not shown");
    const faults = inside(taxi, mapBox) ? [] : [`outside the map: ${JSON.stringify({ taxi, mapBox })}`];
    for (const cover of await map.coverBoxes())
      if (overlaps(taxi, cover)) faults.push(`under a cover: ${JSON.stringify({ taxi, cover })}`);
    return faults;
  }

  async function nextFix(): Promise<void> {
    const seen = fixes.length;
    await expect.poll(() => fixes.length, { timeout: 15_000 }).toBeGreaterThan(seen);
  }

  it(
    "keeps the taxi in the map's free part at every fix of the ride; a drag away, then Show the taxi",
    async () => {
      const { tripForm, rides, map, dialogs } = app;
      await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
      await rides.rideNowButton.click();
      await rides.driverView.waitFor({ state: "visible", timeout: 30_000 });
      await nextFix();
      await expect.poll(taxiFaults, { timeout: 5000 }).toEqual([]);

      // The rider drags the map away: the control comes, and the next fix leaves the map as it is.
      expect(await map.showTaxiButton.isVisible()).toBe(false);
      await map.dragMap({ x: width / 2, y: 0 });
      await map.showTaxiButton.waitFor({ state: "visible" });
      await session.page.screenshot({
        path: `/tmp/tovaro-show-taxi-${language}-${width}x${height}.png`,
        animations: "disabled",
      });
      const dragged = await map.positionAt();
      const centre = await map.mapCentre();
      const before = dragged(centre);
      await nextFix();
      await map.waitForMapToSettle();
      expect((await map.positionAt())(centre)).toEqual(before);
      await map.showTaxiButton.click();
      await map.showTaxiButton.waitFor({ state: "hidden" });
      expect(await taxiFaults()).toEqual([]);

      const faultsByFix: { fix: number; state: TaxiState | undefined; faults: string[] }[] = [];
      let shotOnTrip = false;
      const deadline = Date.now() + rideTimeoutMs;
      while (Date.now() < deadline && !(await dialogs.dialog("Trip Ended").isVisible())) {
        const seen = fixes.length;
        await expect
          .poll(async () => fixes.length > seen || (await dialogs.dialog("Trip Ended").isVisible()), {
            timeout: 15_000,
          })
          .toBe(true);
        if (await dialogs.dialog("Trip Ended").isVisible()) break;
        const state = fixes.at(-1);
        const faults = await taxiFaults();
        // The end may come while the taxi is read (a request check finds it): the taxi goes with it.
        if (await dialogs.dialog("Trip Ended").isVisible()) break;
        faultsByFix.push({ fix: fixes.length, state, faults });
        if (state === "on_trip" && !shotOnTrip) {
          shotOnTrip = true;
          await map.destinationMarker.waitFor({ state: "visible" });
          await session.page.screenshot({
            path: `/tmp/tovaro-taxi-followed-${language}-${width}x${height}.png`,
          });
        }
      }
      expect(await dialogs.dialog("Trip Ended").isVisible()).toBe(true);
      expect(faultsByFix.filter(({ faults }) => faults.length > 0)).toEqual([]);
      // The whole ride was followed: to the pick-up and on to the destination.
      expect(new Set(fixes)).toContain("on_trip");
      expect(shotOnTrip).toBe(true);
      expect(faultsByFix.length).toBeGreaterThan(1);

      // The trip's end: the destination's pin goes with the booking form, the rider's marker stays.
      await dialogs.press("Trip Ended", "Ok");
      expect(await map.destinationMarker.count()).toBe(0);
      expect(await map.riderMarker.count()).toBe(1);
      expect(await map.showTaxiButton.count()).toBe(0);
      expect(session.pageErrors.filter((error) => !/status of 410/.test(error))).toEqual([]);
    },
    rideTimeoutMs + 60_000,
  );
});
