// A new build taken up without a stale page, in Chromium. The app is built into a folder of its
// own and served by a sandbox of its own; a rider visits, the app is built again with a change in
// its place, and the rider visits again: the old page shows at once from the store, the notice
// "A new version of Tovaro is ready" comes, the old build's map engine still loads after log-in
// (its file is gone from the server), and Reload shows the new build. A rider in a ride sees no
// notice until the ride is over; the old build's store goes once no page runs it. A page left open
// finds a build made after it opened once the rider comes back to it.
import { rmSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, riderWithTrips, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { type RunningSandbox, startSandboxServer } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { phoneViewport } from "./support/app-session.ts";
import { launchChromium } from "./support/browser.ts";
import { buildAppInto, freshBuildDir } from "./support/build-app.ts";

let appDir: string;
let server: RunningSandbox;
let browser: Browser;
let context: BrowserContext;
const pageErrors: string[] = [];
/** Files of the app the server could not give: the old build's, once the new one replaced them. */
const missing: string[] = [];
let oldScript: string;
/** Longer than the notice waits between two looks at whether the ride is over. */
const rideCheckMs = 2500;

async function openPage(): Promise<{ page: Page; app: AppPage }> {
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().includes("404")) pageErrors.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() === 404 && !response.fromServiceWorker())
      missing.push(new URL(response.url()).pathname);
  });
  await page.goto(server.url);
  return { page, app: new AppPage(page) };
}

beforeAll(async () => {
  appDir = freshBuildDir("new-build");
  buildAppInto(appDir);
  server = await startSandboxServer({ appDir, runFleet: false });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
});

describe("a new build of the app", () => {
  let riding: { page: Page; app: AppPage };
  let visiting: { page: Page; app: AppPage };

  it("is not offered to a rider in a ride", async () => {
    riding = await openPage();
    const { app } = riding;
    await app.shell.waitForServiceWorker();
    oldScript = await app.shell.entryScript();
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    await app.tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await app.rides.rideNowButton.click();
    await app.dialogs.press("Please Wait", "Ok");
    await app.rides.waitingView.waitFor({ state: "visible" });

    // The change: long-distance rides off, so the entry script and the worker's version change.
    buildAppInto(appDir, { TOVARO_LONG_DISTANCE: "off" });
    await app.shell.checkForNewBuild();
    await app.shell.waitForWaitingBuild();
    await riding.page.waitForTimeout(rideCheckMs * 2);
    await expect(app.shell.newBuildNotice.count()).resolves.toBe(0);
  });

  it("shows the old page at once on the next visit, with the notice, and its map engine loads after log-in", async () => {
    visiting = await openPage();
    const { app } = visiting;
    await expect(app.shell.entryScript()).resolves.toBe(oldScript);
    await app.shell.newBuildNotice.waitFor({ state: "visible" });
    await expect(app.shell.newBuildNotice.innerText()).resolves.toContain("A new version of Tovaro is ready");
    await expect(app.shell.newBuildReload.innerText()).resolves.toBe("Reload");

    await app.accounts.submitLogIn(riderWithTrips.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    await app.map.engineDrawing.first().waitFor({ timeout: 30_000 });
    expect(missing).toEqual([]);
  });

  it("comes to the rider in a ride once the ride is over", async () => {
    const { app } = riding;
    await app.rides.cancelRideButton.click();
    await app.rides.rideNowButton.waitFor({ state: "visible" });
    await app.shell.newBuildNotice.waitFor({ state: "visible", timeout: rideCheckMs * 3 });
  });

  it("keeps clear of the booking panel on a phone on its side, and is put away by its close button", async () => {
    const { app, page } = riding;
    await page.setViewportSize({ width: 640, height: 360 });
    const [notice, panel] = await Promise.all([
      app.shell.newBuildNotice.boundingBox(),
      app.map.bookingPanel.boundingBox(),
    ]);
    if (!notice || !panel) throw new Error("The notice or the panel is not shown");
    expect(notice.y + notice.height).toBeLessThanOrEqual(panel.y);
    await app.shell.newBuildClose.click();
    await expect(app.shell.newBuildNotice.count()).resolves.toBe(0);
  });

  it("is shown by Reload, and the old build's store stays while a page of it is open", async () => {
    const { app, page } = visiting;
    await app.shell.newBuildReload.click();
    await expect.poll(() => app.shell.entryScript(), { timeout: 30_000 }).not.toBe(oldScript);
    await app.accounts.loginScreen.waitFor({ state: "visible" });
    await expect(app.shell.newBuildNotice.count()).resolves.toBe(0);
    await page.waitForTimeout(4000);
    expect(Object.keys(await app.shell.storedPaths())).toHaveLength(2);
  });

  it("drops the old build's store once no page runs it", async () => {
    await riding.page.close();
    const { app, page } = visiting;
    await page.reload();
    await expect
      .poll(async () => Object.keys(await app.shell.storedPaths()), { timeout: 30_000 })
      .toHaveLength(1);
  });

  it("is seen by a page left open, once it comes back to the foreground, without a reload", async () => {
    const { app, page } = visiting;
    const running = await app.shell.entryScript();
    const navigations: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    buildAppInto(appDir, { TOVARO_LONG_DISTANCE: "on" });
    await expect(app.shell.newBuildNotice.count()).resolves.toBe(0);
    await app.shell.switchAwayAndBack();
    await app.shell.newBuildNotice.waitFor({ state: "visible", timeout: 30_000 });
    await expect(app.shell.newBuildNotice.innerText()).resolves.toContain("A new version of Tovaro is ready");
    expect(navigations).toEqual([]);
    await expect(app.shell.entryScript()).resolves.toBe(running);
  });

  it("met no error on the way", () => {
    expect(pageErrors).toEqual([]);
    expect(missing).toEqual([]);
  });
});
