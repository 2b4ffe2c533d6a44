// The ride on the map, in Chromium against the sandbox with its fleet at speed: a rider books and
// taps no notification; the driver view comes by itself with the taxi's line, whose distance and
// minutes fall, then "Your taxi has arrived" and "On the way", and the trip's end comes without a
// tap, after which no tracking post follows. In English and Arabic; and a build with live rides
// off, which never posts to client_tracks_driver.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import { controlRoomState, tellControlRoom } from "../test/support/server.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { startAsNewRider } from "./support/rider-start.ts";

/**
 * The taxi drives at twice the sandbox's pace while the rider watches it come (a fix every 5 s
 * moves it on by tens of metres); then the control room moves the fleet's clock on, so the wait
 * at the pick-up and the trip take seconds.
 */
const fleetSpeed = 2;
const stepMs = 10_000;
const tripTimeoutMs = 150_000;

const languages = {
  English: {
    coming: /^Arriving in (?:(\d+) min(?: · ([\d.]+) (m|km))?|less than a minute)$/,
    arrived: "Your taxi has arrived",
    onTheWay: /^On the way: \d+ min to \u2068.+\u2069$/,
  },
  العربية: {
    coming:
      /^يصل خلال (?:(?:(\d+) (?:دقائق|دقيقة)|دقيقة واحدة|دقيقتين)(?: · ([\d.]+) (م|كم))?|أقل من دقيقة)$/,
    arrived: "وصل التاكسي",
    onTheWay: /^في الطريق: .+ إلى \u2068.+\u2069$/,
  },
} as const;
type Language = keyof typeof languages;

const isTrackingPost = (request: Request) => request.url().includes("/beta/client_tracks_driver/");

/** Metres from a line's distance ("900 m", "1.2 km", Arabic alike); undefined without one. */
function metresIn(line: string, pattern: RegExp): number | undefined {
  const [, , figure, unit] = pattern.exec(line) ?? [];
  if (figure === undefined) return undefined;
  return Number(figure) * (unit === "km" || unit === "كم" ? 1000 : 1);
}

/** Whole minutes of a line; 0 for "less than a minute". Arabic says one and two in words. */
function minutesIn(line: string, pattern: RegExp): number {
  if (line.includes("دقيقتين")) return 2;
  if (line.includes("دقيقة واحدة")) return 1;
  return Number(pattern.exec(line)?.[1] ?? 0);
}

describe.each(Object.keys(languages) as Language[])("the taxi coming to the rider, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let app: AppPage;
  const trackingPosts: Request[] = [];
  const lines: string[] = [];

  beforeAll(async () => {
    session = await openAppSession({ speed: fleetSpeed });
    session.page.on("request", (request) => {
      if (isTrackingPost(request)) trackingPosts.push(request);
    });
    app = await startAsNewRider(session.page, { language });
  });
  afterAll(async () => {
    await session?.close();
  });

  /** The ride a far taxi was sent to, so that the rider watches it come for a while. */
  let requestId = 0;

  /** Whether the taxi stands at the pick-up while the app has not yet said so: time is not hurried then. */
  async function waitsForRider(): Promise<boolean> {
    if (lines.includes(texts.arrived)) return false;
    const state = await controlRoomState<{ taxis: { request: number | null; state: string }[] }>(
      session.server.url,
    );
    return state.taxis.some((taxi) => taxi.request === requestId && taxi.state === "boarding");
  }

  it("shows the driver view by itself once a driver takes the ride, with the taxi's line", async () => {
    const { tripForm, rides, map } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    requestId = await session.api.sendFarTaxi(newRider.email);
    // No notification is tapped and the wait modal is left alone.
    await rides.driverView.waitFor({ state: "visible", timeout: 30_000 });
    await rides.rideLine.waitFor({ state: "visible", timeout: 15_000 });
    expect(await rides.rideLine.textContent()).toMatch(texts.coming);
    await expect.poll(() => rides.spokenRideLine.textContent()).toMatch(texts.coming);
    expect(await rides.spokenRideLine.getAttribute("aria-live")).toBe("polite");
    // The assigned taxi on its own canvas over the free taxis.
    await expect.poll(() => map.assignedTaxiLayer.getAttribute("data-markers")).toBe("1");
    expect(await map.taxiLayer.first().getAttribute("data-markers")).not.toBeNull();
    await session.page.screenshot({ path: join(tmpdir(), `tovaro-live-ride-${language}.png`) });
  });

  it(
    "counts down as the taxi comes, says it has arrived, then follows the trip to its end",
    async () => {
      const { rides, dialogs } = app;
      const deadline = Date.now() + tripTimeoutMs;
      let ended = false;
      let lastStep = Date.now();
      const distancesSeen = () =>
        new Set(lines.map((line) => metresIn(line, texts.coming)).filter((m) => m !== undefined)).size;
      while (Date.now() < deadline && !ended) {
        const line = (await rides.rideLine.isVisible()) ? ((await rides.rideLine.textContent()) ?? "") : "";
        if (line !== "" && lines.at(-1) !== line) lines.push(line);
        ended = await dialogs.text("Trip Ended").isVisible();
        // Once the line has counted down twice (or the taxi is nearly there), time runs faster.
        const nearlyThere = lines.some((seen) => !/\d/.test(seen));
        if (
          (distancesSeen() >= 3 || nearlyThere) &&
          Date.now() - lastStep > 2500 &&
          !(await waitsForRider())
        ) {
          await tellControlRoom(session.server.url, "fleet/step", { ms: stepMs });
          lastStep = Date.now();
        }
        await session.page.waitForTimeout(250);
      }
      expect(ended).toBe(true);
      const coming = lines.filter((line) => texts.coming.test(line));
      const distances = coming.map((line) => metresIn(line, texts.coming)).filter((m) => m !== undefined);
      expect(distances.length).toBeGreaterThan(1);
      expect(distances.at(-1)).toBeLessThan(distances[0] ?? 0);
      // Minutes never climb while the taxi comes (a line without a figure is under a minute).
      const minutes = coming.map((line) => minutesIn(line, texts.coming));
      expect(minutes).toEqual(minutes.toSorted((a, b) => b - a));
      expect(lines).toContain(texts.arrived);
      const arrivedAt = lines.indexOf(texts.arrived);
      expect(lines.slice(arrivedAt + 1).some((line) => texts.onTheWay.test(line))).toBe(true);
      // The end came without a tap; the map has no assigned taxi line any more.
      expect(await rides.rideLine.count()).toBe(0);
    },
    tripTimeoutMs + 10_000,
  );

  it("posts no tracking request after the trip's end", async () => {
    const after = trackingPosts.length;
    await session.page.waitForTimeout(12_000);
    expect(trackingPosts).toHaveLength(after);
    // The browser logs the 410 that told the app the ride was over; the app itself logged nothing.
    expect(session.pageErrors.filter((error) => !/status of 410/.test(error))).toEqual([]);
  }, 20_000);
});

describe("a build with live rides off", () => {
  let session: AppSession;
  let appDir: string;
  const trackingPosts: Request[] = [];

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), "tovaro-live-off-"));
    execFileSync("npx", ["vite", "build", "--outDir", appDir, "--emptyOutDir", "--logLevel", "silent"], {
      env: { ...process.env, TOVARO_LIVE_RIDE: "off", TOVARO_LONG_DISTANCE: "on" },
      stdio: "ignore",
    });
    session = await openAppSession({ speed: 40, appDir });
    session.page.on("request", (request) => {
      if (isTrackingPost(request)) trackingPosts.push(request);
    });
  }, 120_000);
  afterAll(async () => {
    await session?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it("books a ride and follows it only from a tapped notification, never tracking the taxi", async () => {
    const app = await startAsNewRider(session.page);
    const { tripForm, rides, push } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    // The wait modal's "Ok", so that the notification can be tapped.
    await app.dialogs.press("Please Wait", "Ok");
    // The notice on show: "on its way" at first, replaced by "has arrived" once the taxi is there.
    const banner = push.banner(/^Your taxi (is on its way|has arrived)/);
    await banner.waitFor({ state: "visible", timeout: 30_000 });
    // Without live rides, only a tapped notification moves the ride on.
    await session.page.waitForTimeout(3000);
    expect(await rides.driverView.isVisible()).toBe(false);
    await banner.click();
    await rides.driverView.waitFor({ state: "visible" });
    expect(await rides.rideLine.isVisible()).toBe(false);
    await session.page.waitForTimeout(6000);
    expect(trackingPosts).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
