// The app as production runs it: its files from one origin, the booking server on another
// (SANDBOX_BOOKING_PORT's listener, the app built with TOVARO_SERVER_BASE_URL naming it). A rider
// logs in, books a ride now, follows it to the driver and the trip's end and rates it; every post
// goes to the booking origin and is read there through CORS, the page's policy names that origin
// and no other, and Support and About open the service's web site there.
import { rmSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { type RunningSandbox, startBookingOrigin, startSandboxServer } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { phoneViewport } from "./support/app-session.ts";
import { launchChromium } from "./support/browser.ts";
import { buildAppInto, freshBuildDir } from "./support/build-app.ts";
import { WebSitePage } from "./support/pages/web-site.ts";
import { SandboxApi } from "./support/sandbox-api.ts";

const tripTimeoutMs = 90_000;

let appDir: string;
let server: RunningSandbox;
let booking: { url: string; close(): Promise<void> };
let browser: Browser;
let context: BrowserContext;
let page: Page;
let app: AppPage;
let api: SandboxApi;
const pageErrors: string[] = [];
/** Every booking-server post the page made, by the origin it went to. */
const posts: string[] = [];

beforeAll(async () => {
  appDir = freshBuildDir("cross-origin");
  server = await startSandboxServer({ appDir, runFleet: true, speed: 40 });
  booking = await startBookingOrigin(server);
  api = new SandboxApi(server.url);
  // The ride follows the notifications here, as against a booking server without live tracking.
  buildAppInto(appDir, { TOVARO_SERVER_BASE_URL: booking.url, TOVARO_LIVE_RIDE: "off" });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true });
  page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") pageErrors.push(message.text());
  });
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/beta/")) posts.push(`${url.origin} ${request.method()}`);
  });
  await page.goto(server.url);
  app = new AppPage(page);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await booking?.close();
  await server?.close();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
});

describe("the app against a booking server on another origin", () => {
  it("is served with a policy whose connect-src names exactly the booking origin beside its own", async () => {
    const reply = await fetch(server.url);
    const policy = reply.headers.get("Content-Security-Policy") ?? "";
    const connect = policy.split("; ").find((directive) => directive.startsWith("connect-src "));
    expect(connect).toBe(`connect-src 'self' ${booking.url}`);
    expect(policy.match(/https?:\/\/[^\s;]+/g)).toEqual([booking.url]);
  });

  it("logs in, every post going to the booking origin", async () => {
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    expect(posts.length).toBeGreaterThan(0);
    expect(new Set(posts)).toEqual(new Set([`${booking.url} POST`]));
  });

  it("books a ride now and follows it to the driver", async () => {
    const { tripForm, rides, dialogs, push } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    await dialogs.press("Please Wait", "Ok");
    await rides.waitingView.waitFor({ state: "visible" });
    // The notice on show: "on its way", or "has arrived" once the taxi is already there.
    await push.banner(/^Your taxi (is on its way|has arrived)/).click();
    await rides.driverView.waitFor({ state: "visible" });
    const request = await api.openRequest(newRider.email);
    const driver = await api.serverDriver(newRider.email, request?.id ?? 0);
    await expect.poll(() => rides.driverDetail("username").textContent()).toBe(driver.username);
    // The driver's picture is a reply body too, read across origins.
    await expect
      .poll(() => rides.driverPicture.evaluate((picture: HTMLImageElement) => picture.src))
      .toMatch(/^data:image\//);
  });

  it(
    "ends the trip and posts the rider's rating",
    async () => {
      const { rides, dialogs, push } = app;
      const banner = push.banner(/^Your trip has ended/);
      await banner.waitFor({ state: "visible", timeout: tripTimeoutMs });
      await banner.click();
      await dialogs.press("Trip Ended", "Rate Experience");
      await rides.ratingForm.waitFor({ state: "visible" });
      await rides.rate("4", "Across origins");
      await rides.submitReviewButton.click();
      await expect
        .poll(() => dialogs.text("Thank you for your feedback").textContent())
        .toBe("Posted Rating: 4");
      await dialogs.press("Thank you for your feedback", "OK");
      expect(new Set(posts)).toEqual(new Set([`${booking.url} POST`]));
    },
    tripTimeoutMs + 10_000,
  );

  it.each([
    ["support", "/en/contact-us/", "Contact us"],
    ["about", "/", "Tovaro · توفارو"],
  ] as const)("opens %s on the service's web site, the booking origin", async (item, path, heading) => {
    const opened = context.waitForEvent("page");
    await app.sidePanel.choose(item);
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(`${booking.url}${path}`);
    expect(await new WebSitePage(site).heading.textContent()).toBe(heading);
    await site.close();
  });

  it("met no error and no policy violation on the way", () => {
    expect(pageErrors).toEqual([]);
  });
});
