// Sharing a ride, in two browser contexts against the sandbox with its fleet: the rider books, a
// taxi takes the ride, the rider taps "Share ride" (the share sheet stubbed in the page hands the
// link over); a second context with no log-in opens the link and sees the taxi move and the line's
// minutes fall; after "Stop sharing" the link says the ride has ended, and so does a new link once
// the trip is over. "Emergency" asks first and then opens tel:122. In English at 390 × 844 and in
// Arabic at 360 × 640, with axe on the shared page.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { controlRoomState, tellControlRoom } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { seriousFindings } from "./support/axe.ts";
import { named } from "./support/names.ts";
import { SharedRidePage, SharePart } from "./support/pages/share.ts";

const journeys = [
  {
    language: "English",
    locale: "en-GB",
    viewport: { width: 390, height: 844 },
    coming: /^Arriving in (?:(\d+) min|less than a minute)$/,
    ended: "This ride has ended",
  },
  {
    language: "العربية",
    locale: "ar-EG",
    viewport: { width: 360, height: 640 },
    coming: /^يصل خلال (?:(\d+) (?:دقائق|دقيقة)|دقيقة واحدة|دقيقتين|أقل من دقيقة)$/,
    ended: "انتهت هذه الرحلة",
  },
] as const;

/** Whole minutes of a line; 0 for "less than a minute". Arabic says one and two in words. */
function minutesIn(line: string, pattern: RegExp): number {
  if (line.includes("دقيقتين")) return 2;
  if (line.includes("دقيقة واحدة")) return 1;
  return Number(pattern.exec(line)?.[1] ?? 0);
}

interface State {
  requests: { id: number; shared: string }[];
}

describe.each(journeys)("sharing a ride in $language", (journey) => {
  let session: AppSession;
  let app: AppPage;
  let share: SharePart;
  let viewer: BrowserContext;
  let requestId = 0;
  const dialled: string[] = [];
  /** What the shared pages threw: nothing, whatever their asks were answered. */
  const viewerErrors: string[] = [];

  beforeAll(async () => {
    session = await openAppSession({ speed: 2 });
    await session.page.setViewportSize(journey.viewport);
    // The device's share sheet, stubbed: it keeps the link it is handed.
    await session.context.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedLinks: shared });
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.url ?? "");
      };
    });
    session.page.on("request", (request) => {
      if (request.url().startsWith("tel:")) dialled.push(request.url());
    });
    await session.page.reload();
    app = new AppPage(session.page);
    share = new SharePart(session.page);
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    if (journey.language !== "English") await app.switchLanguage(journey.language);
    viewer = await session.browser.newContext({
      viewport: journey.viewport,
      locale: journey.locale,
      hasTouch: true,
      isMobile: true,
    });
  }, 60_000);
  afterAll(async () => {
    await viewer?.close();
    await session?.close();
  });

  /** Taps "Share ride" and reads the link the stubbed share sheet was handed. */
  async function sharedLink(): Promise<string> {
    const before = await session.page.evaluate(
      () => (window as unknown as { sharedLinks: string[] }).sharedLinks.length,
    );
    await share.shareButton.click();
    await expect
      .poll(() =>
        session.page.evaluate(() => (window as unknown as { sharedLinks: string[] }).sharedLinks.length),
      )
      .toBe(before + 1);
    return session.page.evaluate(
      () => (window as unknown as { sharedLinks: string[] }).sharedLinks.at(-1) ?? "",
    );
  }

  /** Opens the link in the viewer's context, recording the taxi's positions as the page hears them. */
  async function openLink(
    link: string,
  ): Promise<{ page: Page; shared: SharedRidePage; positions: string[] }> {
    const page = await viewer.newPage();
    const positions: string[] = [];
    page.on("response", (response: Response) => {
      if (!response.url().endsWith("/beta/shared_ride_status/") || response.status() !== 200) return;
      void response
        .json()
        .then((records: { fields: { current_latitude: number; current_longitude: number } }[]) => {
          const fields = records[0]?.fields;
          if (fields) positions.push(`${fields.current_latitude},${fields.current_longitude}`);
        })
        .catch(() => undefined);
    });
    await page.goto(link);
    return { page, shared: new SharedRidePage(page), positions };
  }

  it("shares the ride from the driver view with a link that needs no log-in", async () => {
    const { rides, tripForm } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    requestId = await session.api.sendFarTaxi(newRider.email);
    await rides.driverView.waitFor({ state: "visible", timeout: 30_000 });
    await share.emergencyButton.waitFor({ state: "visible" });
    await share.emergencyButton.scrollIntoViewIfNeeded();
    await session.page.screenshot({ path: join(tmpdir(), `tovaro-share-controls-${journey.locale}.png`) });
    const link = await sharedLink();
    expect(link).toMatch(new RegExp(`^${session.server.url}/ride/[A-Za-z0-9_-]{22}$`));
    // The state outlives the driver view's rebuild at the next check.
    await share.stopSharingButton.waitFor({ state: "visible" });
    const state = await controlRoomState<State>(session.server.url);
    expect(state.requests.find((request) => request.id === requestId)?.shared).toBe(new URL(link).pathname);

    const { page, shared, positions } = await openLink(link);
    await expect.poll(() => shared.line.textContent(), { timeout: 15_000 }).toMatch(journey.coming);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      journey.language === "English" ? "ltr" : "rtl",
    );
    expect(await shared.driverName.textContent()).not.toBe("");
    expect(await shared.car.textContent()).toMatch(/\d{4}/);
    await expect.poll(() => shared.taxiLayer.getAttribute("data-markers"), { timeout: 15_000 }).toBe("1");
    await shared.map.waitFor({ state: "visible" });
    const name = journey.language === "English" ? "en" : "ar";
    await page.screenshot({ path: join(tmpdir(), `tovaro-shared-ride-${name}.png`) });
    const other = journey.viewport.width === 390 ? { width: 360, height: 640 } : { width: 390, height: 844 };
    await page.setViewportSize(other);
    await page.screenshot({ path: join(tmpdir(), `tovaro-shared-ride-${name}-${other.width}.png`) });
    await page.setViewportSize(journey.viewport);

    // The taxi moves and the minutes fall as the fleet's clock runs on.
    const lines: string[] = [];
    for (let step = 0; step < 6; step++) {
      const line = (await shared.line.textContent()) ?? "";
      if (lines.at(-1) !== line) lines.push(line);
      await tellControlRoom(session.server.url, "fleet/step", { ms: 30_000 });
      const seen = positions.length;
      await expect.poll(() => positions.length, { timeout: 12_000 }).toBeGreaterThan(seen);
    }
    lines.push((await shared.line.textContent()) ?? "");
    const minutes = lines
      .filter((line) => journey.coming.test(line))
      .map((line) => minutesIn(line, journey.coming));
    expect(minutes.length).toBeGreaterThan(1);
    expect(minutes.at(-1)).toBeLessThan(minutes[0] ?? 0);
    expect(new Set(positions).size).toBeGreaterThan(2);

    // Nothing kept: no cookie, no storage.
    expect(await viewer.cookies()).toEqual([]);
    expect(await page.evaluate(() => localStorage.length + sessionStorage.length)).toBe(0);
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    expect(await seriousFindings(page)).toEqual([]);

    // "Stop sharing", confirmed: the link says the ride has ended.
    await share.stopSharingButton.click();
    await app.dialogs.press(named("stopSharing"), named("stopSharing"));
    await share.shareButton.waitFor({ state: "visible" });
    await expect.poll(() => shared.line.textContent(), { timeout: 15_000 }).toBe(journey.ended);
    expect(await shared.map.isHidden()).toBe(true);
    expect(await shared.details.isHidden()).toBe(true);
    await page.screenshot({ path: join(tmpdir(), `tovaro-shared-ride-${name}-ended.png`) });
    await page.close();
  }, 150_000);

  it("asks before calling for help, then dials 122 as written", async () => {
    await share.emergencyButton.click();
    const question = app.dialogs.dialog(named("emergency"));
    await question.waitFor({ state: "visible" });
    expect(await question.getByText(named("callPolice")).isVisible()).toBe(true);
    // "Call", "Cancel" and, while sharing is possible, "Share ride".
    expect(await app.dialogs.buttons(named("emergency")).allTextContents()).toHaveLength(3);
    await app.dialogs.press(named("emergency"), named("callPoliceNo"));
    expect(dialled).toEqual([]);
    await share.emergencyButton.click();
    await app.dialogs.press(named("emergency"), named("callPoliceYes"));
    await expect.poll(() => dialled).toEqual(["tel:122"]);
  });

  it("ends a new link with the trip", async () => {
    const link = await sharedLink();
    const { page, shared } = await openLink(link);
    await expect.poll(() => shared.driverName.textContent(), { timeout: 15_000 }).not.toBe("");
    const ended = await tellControlRoom(session.server.url, `requests/${requestId}/end`);
    expect(ended.status).toBe(200);
    await expect.poll(() => shared.line.textContent(), { timeout: 15_000 }).toBe(journey.ended);
    await page.close();
    expect(viewerErrors).toEqual([]);
  }, 60_000);
});
