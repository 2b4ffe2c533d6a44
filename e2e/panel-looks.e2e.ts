// How the booking panel looks through a ride, in Chromium at 360 × 640 and on a phone on its side
// (844 × 390), in English and Arabic: with a fare shown, "Tovaro Now" is within the screen; the
// traffic toggle looks pressed while the traffic shows; a booked-later entry's fold-out arrow turns
// between closed and open in both directions; the waiting view and the driver view open at their
// top whatever the panel had been scrolled to, their fare line and "Driver Details" in sight.
// Screenshots go to TOVARO_SHOTS_DIR when it is set.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bookedRideTexts } from "../src/core/i18n/texts/booked-rides.ts";
import { rideNowTexts } from "../src/core/i18n/texts/ride-now.ts";
import { uiTexts } from "../src/core/i18n/texts/ui.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openSession } from "./support/app-session.ts";
import { holdRideNews } from "./support/ride-news.ts";
import { startAsNewRider } from "./support/rider-start.ts";

const smallPhone = { width: 360, height: 640 };
const onItsSide = { width: 844, height: 390 };
/** The fleet accepts a booked ride 40 to 120 s after it is posted; at this pace within 3 s. */
const fleetSpeed = 40;
const laterRefreshMs = 30_000;
const shotsDir = process.env.TOVARO_SHOTS_DIR;
if (shotsDir) mkdirSync(shotsDir, { recursive: true });

const languages = [
  { name: "English", code: "en", switchTo: undefined },
  { name: "العربية", code: "ar", switchTo: "العربية" },
] as const;

/** The screen rectangle of an element, which must be shown. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The element is not shown");
  return box;
}

/** The rotation of an element's ::after arrow, in degrees, from its computed transform. */
function arrowTurn(title: Locator): Promise<number> {
  return title.evaluate((node) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(node, "::after").transform);
    return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
  });
}

/** Waits until nothing in the panel or the page's top layers is moving. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((motion) => motion.finished)));
}

describe.each(languages)("the booking panel's looks in $name", ({ name, code, switchTo }) => {
  let session: AppSession;
  let app: AppPage;
  let releaseNews: (() => Promise<void>) | undefined;
  const shot = async (what: string) => {
    if (!shotsDir) return;
    await settled(session.page);
    await session.page.screenshot({ path: `${shotsDir}/${what}-${code}.png` });
  };
  const panelScroll = () => app.rides.panel.evaluate((panel) => panel.scrollTop);
  const scrollPanelToEnd = () =>
    app.rides.panel.evaluate((panel) => {
      panel.scrollTop = panel.scrollHeight;
      return panel.scrollTop;
    });

  beforeAll(async () => {
    session = await openSession(
      { appDir: resolve("dist"), runFleet: true, speed: fleetSpeed },
      async (page, url) => {
        // The booked-later list refreshes on the page's clock, which the journey moves on.
        await page.clock.install();
        await page.setViewportSize(smallPhone);
        await page.goto(url);
      },
    );
    app = await startAsNewRider(session.page, { language: switchTo });
  }, 60_000);
  afterAll(async () => {
    await releaseNews?.();
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors, name).toEqual([]);
  });

  it("keeps Tovaro Now within the screen at 360 × 640 once a fare shows", async () => {
    const { rides, tripForm } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await shot("fare-shown-360x640");
    await settled(session.page);
    const button = await boxOf(rides.rideNowButton);
    expect(button.y).toBeGreaterThanOrEqual(0);
    expect(button.y + button.height).toBeLessThanOrEqual(smallPhone.height);
  });

  it("draws the traffic toggle pressed while the traffic shows, and plain once off", async () => {
    const { map } = app;
    await map.showTraffic();
    expect(await map.trafficButtonLook()).toMatchObject({ filled: true, pressed: "true" });
    await shot("traffic-on-360x640");
    await map.trafficButton.click();
    expect(await map.trafficButtonLook()).toMatchObject({ filled: false, pressed: "false" });
  });

  it("turns a booked-later entry's fold-out arrow between closed and open", async () => {
    const { later, dialogs } = app;
    await later.laterButton.click();
    await later.sheet.waitFor({ state: "visible" });
    await later.turn(uiTexts.uiDay[code], "ArrowDown");
    await later.pressSheetButton(uiTexts.uiDone[code]);
    await dialogs.press(bookedRideTexts.requestAddedTitle[code], uiTexts.uiOk[code]);
    await session.page.clock.fastForward(laterRefreshMs);
    const title = later.listArea.locator(".ui-collapsible-title").first();
    await title.waitFor({ state: "visible" });
    await title.scrollIntoViewIfNeeded();
    await settled(session.page);
    const closed = await arrowTurn(title);
    await shot("later-entry-closed");
    await title.click();
    await expect.poll(() => title.evaluate((node) => node.parentElement?.hasAttribute("open"))).toBe(true);
    await settled(session.page);
    const open = await arrowTurn(title);
    await shot("later-entry-open");
    // Closed it points to where the text goes (right in English, left in Arabic), open it points
    // down; the arrow is drawn mirrored in Arabic, so it turns the other way there.
    expect([closed, open]).toEqual(code === "en" ? [-45, 45] : [45, -45]);
  });

  it("opens the waiting view at its top, with its fare line in sight", async () => {
    const { rides, dialogs, tripForm } = app;
    expect(await scrollPanelToEnd()).toBeGreaterThan(0);
    releaseNews = await holdRideNews(session.page);
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await scrollPanelToEnd();
    await rides.rideNowButton.click();
    await dialogs.press(rideNowTexts.waitTitle[code], rideNowTexts.keepWaiting[code]);
    await rides.waitingView.waitFor({ state: "visible" });
    expect(await panelScroll()).toBe(0);
    const panel = await boxOf(rides.panel);
    const fare = await boxOf(rides.waitingView.locator(".fare-heading"));
    expect(fare.y).toBeGreaterThanOrEqual(panel.y);
    expect(fare.y + fare.height).toBeLessThanOrEqual(Math.min(panel.y + panel.height, smallPhone.height));
    await shot("waiting-view-360x640");
    await session.page.setViewportSize(onItsSide);
    await shot("waiting-view-844x390");
  });

  it("opens the driver view at its top on a phone on its side, with Driver Details in sight", async () => {
    const { rides, push } = app;
    await scrollPanelToEnd();
    await releaseNews?.();
    releaseNews = undefined;
    // Any notice the rider opens has the app check the ride; the booked-later ride's acceptance may
    // have come over the taxi's own.
    await push
      .banner(/^(Your taxi |A driver accepted your ride)/)
      .first()
      .click();
    await rides.driverView.waitFor({ state: "visible" });
    expect(await panelScroll()).toBe(0);
    const panel = await boxOf(rides.panel);
    const heading = await boxOf(rides.heading("driverDetailsText"));
    expect(heading.y).toBeGreaterThanOrEqual(panel.y);
    expect(heading.y + heading.height).toBeLessThanOrEqual(
      Math.min(panel.y + panel.height, onItsSide.height),
    );
    await shot("driver-view-844x390");
    await session.page.setViewportSize(smallPhone);
    await shot("driver-view-360x640");
  });
});
