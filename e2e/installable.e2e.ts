// The app installed and offline, in Chromium: the page links a manifest that Chromium accepts for
// installing; the service worker stores the app shell, a second visit comes from it, and a new
// build, offered on the next visit, replaces the old store once the rider takes it up; offline, the app opens on the log-in screen and
// says there is no connection, and a log-in tapped offline ends the busy indicator with a message;
// back online it logs in without a reload; and nothing the booking server, the maps service or the
// control room answered is ever stored.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { connectionTexts } from "../src/core/i18n/texts/connection.ts";
import { type RunningSandbox, startSandboxServer } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { phoneViewport, reloadOffline } from "./support/app-session.ts";
import { chromiumArgs, findChromium } from "./support/browser.ts";

/** The browser's log of a load that failed offline: the browser's doing, not the app's. */
const offlineLoadFailure = "Failed to load resource: net::ERR_INTERNET_DISCONNECTED";

interface InstalledSession {
  server: RunningSandbox;
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
}

/**
 * The built app in a phone-sized page of a browser profile on disk: Chromium offers to install
 * nothing from an incognito profile, which the other journeys' sessions are.
 */
async function openInstalledSession(appDir: string, profileDir: string): Promise<InstalledSession> {
  const server = await startSandboxServer({ appDir, runFleet: true, speed: 20 });
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    viewport: phoneViewport,
    hasTouch: true,
    isMobile: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") pageErrors.push(message.text());
  });
  await page.goto(server.url);
  return { server, context, page, pageErrors };
}

describe("the installable app", () => {
  // A build of its own, so that a "new build" can be put in its place.
  const appDir = mkdtempSync(join(tmpdir(), "tovaro-installable-"));
  const profileDir = mkdtempSync(join(tmpdir(), "tovaro-installable-profile-"));
  let session: InstalledSession;
  let app: AppPage;
  let shell: AppPage["shell"];
  let accounts: AppPage["accounts"];

  beforeAll(async () => {
    cpSync(resolve("dist"), appDir, { recursive: true });
    session = await openInstalledSession(appDir, profileDir);
    app = new AppPage(session.page);
    ({ shell, accounts } = app);
  });
  afterAll(async () => {
    await session?.context.close();
    await session?.server.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(profileDir, { recursive: true, force: true });
  });

  it("links a manifest with the app's names, colours and icons, and Chromium would install it", async () => {
    const { url, manifest } = await shell.manifest();
    expect(manifest).toMatchObject({
      name: "Tovaro",
      short_name: "Tovaro",
      start_url: "/",
      display: "standalone",
      lang: "en",
      dir: "ltr",
      theme_color: "#14213d",
      background_color: "#ffffff",
    });
    const icons = manifest.icons.map((icon) => `${icon.type} ${icon.sizes} ${icon.purpose ?? "any"}`);
    expect(icons).toEqual(
      expect.arrayContaining([
        "image/svg+xml 48x48 72x72 96x96 128x128 256x256 512x512 any",
        "image/png 192x192 any",
        "image/png 512x512 any",
        "image/png 512x512 maskable",
      ]),
    );
    for (const icon of manifest.icons) {
      const response = await session.page.request.get(new URL(icon.src, url).href);
      expect(response.status()).toBe(200);
      expect(response.headers()["content-type"]).toContain(icon.type);
    }
    await shell.waitForServiceWorker();
    await expect(shell.installabilityErrors()).resolves.toEqual([]);
  });

  it("comes from its service worker on a second visit", async () => {
    const fromWorker: string[] = [];
    const fromNetwork: string[] = [];
    session.page.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (path === "/" || path.startsWith("/assets/"))
        (response.fromServiceWorker() ? fromWorker : fromNetwork).push(path);
    });
    await session.page.reload();
    await accounts.loginScreen.waitFor({ state: "visible" });
    await app.startUp.startMainScreen();
    // The maps adapter has loaded and the first fix has its address (no map is drawn under the log-in screen).
    await expect.poll(() => app.tripForm.field("pickup").inputValue(), { timeout: 20_000 }).not.toBe("");
    session.page.removeAllListeners("response");
    expect(fromNetwork).toEqual([]);
    expect(fromWorker).toContain("/");
    expect(fromWorker.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    expect(fromWorker.some((path) => /^\/assets\/sandbox-[\w-]+\.js$/.test(path))).toBe(true);
  });

  it("opens offline on the log-in screen and says there is no connection", async () => {
    await reloadOffline(session.context, session.page);
    await accounts.loginScreen.waitFor({ state: "visible" });
    await shell.offlineNotice.waitFor({ state: "visible" });
    await expect(shell.offlineNotice.innerText()).resolves.toBe(connectionTexts.offlineNotice.en);
    await session.context.setOffline(false);
    await shell.offlineNotice.waitFor({ state: "hidden" });
  });

  it("ends a log-in tapped offline with a message, and logs in once back online without a reload", async () => {
    await session.page.reload();
    await accounts.loginScreen.waitFor({ state: "visible" });
    await session.context.setOffline(true);
    await shell.offlineNotice.waitFor({ state: "visible" });
    await accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await expect(app.dialogs.readAlert(connectionTexts.offlinePostTitle.en)).resolves.toBe(
      connectionTexts.offlinePost.en,
    );
    await expect(shell.busyIndicator.isVisible()).resolves.toBe(false);
    await expect(accounts.loginScreen.isVisible()).resolves.toBe(true);

    await session.context.setOffline(false);
    await shell.offlineNotice.waitFor({ state: "hidden" });
    await accounts.logInButton.click();
    await accounts.takeLocal();
    await accounts.loginScreen.waitFor({ state: "hidden" });
  });

  it("stores the app shell only: no answer of the booking server, the maps service or the control room", async () => {
    await session.page.request.get(`${session.server.url}/sandbox/api/state`);
    const stores = await shell.storedPaths();
    const paths = Object.values(stores).flat();
    expect(Object.keys(stores)).toHaveLength(1);
    expect(paths).toContain("/");
    expect(paths.filter((path) => path.startsWith("/beta/") || path.startsWith("/sandbox/"))).toEqual([]);
    expect(paths.every((path) => path === "/" || !path.includes("?"))).toBe(true);
  });

  it("keeps the old store while the new build waits, and replaces it once Reload takes the build up", async () => {
    const [old] = Object.keys(await shell.storedPaths());
    // A new build: the worker's version changes (its compressed copies would still be the old one).
    const worker = join(appDir, "sw.js");
    writeFileSync(worker, readFileSync(worker, "utf8").replace(/"version":"(\w+)"/, '"version":"$1next"'));
    rmSync(`${worker}.br`);
    rmSync(`${worker}.gz`);
    await session.page.reload();
    await shell.newBuildNotice.waitFor({ state: "visible", timeout: 30_000 });
    expect(Object.keys(await shell.storedPaths()).sort()).toEqual([old, `${old}next`].sort());
    await shell.newBuildReload.click();
    await expect
      .poll(async () => Object.keys(await shell.storedPaths()), { timeout: 30_000 })
      .toEqual([`${old}next`]);
    await accounts.choicePopup.waitFor({ state: "attached" });
  });

  it("threw and logged nothing but the browser's own note of loads that failed offline", () => {
    expect(session.pageErrors.filter((error) => error !== offlineLoadFailure)).toEqual([]);
  });
});
