// The start while the main screen's features are still on their way: the log-in screen works by
// itself (pointer or keyboard alone) on a slow link, and lands on the choice pop-up; "Local" and
// the other main-screen controls tapped meanwhile wait under the busy indicator and act once the
// chunk has come, one tap each however often they were pressed; a chunk whose fetches fail comes
// at a later try without a reload; and with a remembered log-in the busy indicator comes before
// the choice pop-up, the chunk fetched only after the first paint. Each journey holds the chunk at
// the network for as long as it needs. A visitor who touches nothing gets the chunk fetched ahead,
// but none of the main screen run.
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession, openSession } from "./support/app-session.ts";
import { LateChunkGate, type SlowLink, slowLink, throttleLink } from "./support/late-chunk-gate.ts";
import { named } from "./support/names.ts";
import type { ScreenChange } from "./support/pages/start-up.ts";

const password = seededRiderPassword();

interface GatedWorld {
  session: AppSession;
  app: AppPage;
  gate: LateChunkGate;
}

interface GateSetting {
  /** The page's link, throttled from its first load on. */
  link?: SlowLink;
  /** How many fetches of the chunk fail before one is held. */
  failFirst?: number;
}

/**
 * A sandbox without a fleet and a phone whose first load already finds the main screen's chunk
 * held (see LateChunkGate), the start-up's screens recorded from the first parse on.
 */
function gatedWorld({ link, failFirst = 0 }: GateSetting = {}): () => GatedWorld {
  let world: GatedWorld | undefined;
  beforeAll(async () => {
    let app: AppPage | undefined;
    let gate: LateChunkGate | undefined;
    const session = await openSession(
      { appDir: resolve("dist"), runFleet: false },
      async (page, url) => {
        app = new AppPage(page);
        gate = await LateChunkGate.holding(page);
        gate.failNext(failFirst);
        await app.startUp.recordScreens();
        if (link) await throttleLink(page, link);
        await page.goto(url);
      },
      // The gate holds the chunk on the network; a service worker's stored copy would pass it by.
      { serviceWorkers: "block" },
    );
    if (!app || !gate) throw new Error("The session opened without its page");
    world = { session, app, gate };
  });
  afterAll(async () => {
    await world?.session.close();
  });
  // The browser logs each fetch the gate failed, as it logs any dead link; nothing else may show.
  afterEach(() => {
    expect(world?.session.pageErrors).toEqual(world?.gate.failedFetchMessages());
  });
  return () => world as GatedWorld;
}

const localButton = (app: AppPage) =>
  app.accounts.choicePopup.getByRole("button", { name: named("localText") });

/** The changes of the screens after a moment, as (screen, shown) pairs in the order they came. */
const stepsAfter = (changes: ScreenChange[], moment: number) =>
  changes.filter((change) => change.at > moment).map(({ screen, shown }) => [screen, shown]);

/** The page fetched the main screen's chunk once, and only after the browser reported its first paint. */
async function expectChunkAfterFirstPaint(app: AppPage): Promise<void> {
  const { firstPaint, chunkStarts } = await app.startUp.chunkTiming();
  expect(chunkStarts).toHaveLength(1);
  expect(chunkStarts[0]).toBeGreaterThan(firstPaint);
}

const indexOf = (changes: ScreenChange[], screen: ScreenChange["screen"], shown: boolean) =>
  changes.findIndex((change) => change.screen === screen && change.shown === shown);

describe("on a slow link, before the main screen's chunk has come", () => {
  const world = gatedWorld({ link: slowLink });

  it("logs the rider in: the choice pop-up opens while the chunk is still held", async () => {
    const { app, gate } = world();
    await app.accounts.loginScreen.waitFor({ state: "visible" });
    await app.accounts.submitLogIn(newRider.email, password);
    await app.accounts.choicePopup.waitFor({ state: "visible" });
    await app.accounts.loginScreen.waitFor({ state: "hidden" });
    await gate.fetched(1);
    expect(gate.isHolding).toBe(true);
    expect(gate.fetches.map((fetch) => fetch.outcome)).toEqual(["held"]);
  });

  it('keeps "Local" under the busy indicator until the chunk comes, then goes on to the map', async () => {
    const { app, gate } = world();
    const tapped = await app.startUp.now();
    await localButton(app).click();
    await app.shell.busyIndicator.waitFor({ state: "visible" });
    // The page goes on meanwhile: the rider's picture comes from the booking server.
    await expect.poll(() => app.accounts.sidePicture.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    await expect(app.shell.busyIndicator.isVisible()).resolves.toBe(true);
    await expect(app.accounts.choicePopup.isVisible()).resolves.toBe(true);
    const released = await app.startUp.now();
    expect(stepsAfter(await app.startUp.screenChanges(), tapped)).toEqual([["busy indicator", true]]);

    await gate.release();
    await app.accounts.choicePopup.waitFor({ state: "hidden" });
    await app.map.riderMarker.waitFor({ state: "visible" });
    await app.accounts.loadingPopup.waitFor({ state: "hidden" });
    await app.shell.busyIndicator.waitFor({ state: "hidden" });
    // "Local" acted once the chunk was in, before any position fix: the loading pop-up came
    // between the choice pop-up and the map.
    const steps = stepsAfter(await app.startUp.screenChanges(), released);
    expect(steps).toContainEqual(["choice pop-up", false]);
    expect(steps).toContainEqual(["busy indicator", false]);
    expect(steps.filter(([screen]) => screen === "loading pop-up")).toEqual([
      ["loading pop-up", true],
      ["loading pop-up", false],
    ]);
  });

  it("with the log-in remembered, a reload shows the busy indicator, then the choice pop-up, the chunk fetched after the first paint", async () => {
    const { app, session } = world();
    await session.page.reload();
    await app.accounts.choicePopup.waitFor({ state: "visible", timeout: 30_000 });
    const changes = await app.startUp.screenChanges();
    const loginGone = indexOf(changes, "log-in screen", false);
    const busy = indexOf(changes, "busy indicator", true);
    const choice = indexOf(changes, "choice pop-up", true);
    expect(loginGone).toBeGreaterThanOrEqual(0);
    expect(busy).toBeGreaterThan(loginGone);
    expect(choice).toBeGreaterThan(busy);
    expect(changes.slice(loginGone).filter((change) => change.screen === "log-in screen")).toHaveLength(1);

    await expectChunkAfterFirstPaint(app);
    await app.accounts.takeLocal();
    await app.map.riderMarker.waitFor({ state: "visible" });
  });
});

describe("a main-screen control pressed before its chunk has come", () => {
  const world = gatedWorld({ failFirst: 2 });

  it("logs in from the keyboard alone; the chunk's first two fetches fail, the third brings it, and the page stays the same", async () => {
    const { app, gate } = world();
    await app.startUp.markPage("before the chunk");
    const { accounts, page } = app;
    // The screen takes the focus on itself, or on its first field once the page counts the rider
    // as having touched it (the journey's own look into the page counts).
    if ((await app.focusedId()) === "login-screen") await page.keyboard.press("Tab");
    await expect(app.focusedId()).resolves.toBe("login");
    await page.keyboard.type(newRider.email);
    await page.keyboard.press("Tab");
    await expect(app.focusedId()).resolves.toBe("password");
    await page.keyboard.type(password);
    await page.keyboard.press("Enter");
    await accounts.choicePopup.waitFor({ state: "visible" });
    await expect.poll(() => app.focusedId()).toBe("localText");
    await page.keyboard.press("Enter");
    await app.shell.busyIndicator.waitFor({ state: "visible" });

    await gate.fetched(3);
    expect(gate.fetches.map(({ url, outcome }) => [new URL(url).search, outcome])).toEqual([
      ["", "failed"],
      ["?try=1", "failed"],
      ["?try=2", "held"],
    ]);
    expect(new Set(gate.fetches.map(({ url }) => new URL(url).pathname)).size).toBe(1);
    await expect(accounts.choicePopup.isVisible()).resolves.toBe(true);
    await gate.release();
    await accounts.choicePopup.waitFor({ state: "hidden" });
    await app.map.riderMarker.waitFor({ state: "visible" });
    await expect(app.startUp.pageMark()).resolves.toBe("before the chunk");
  });

  it("folds the booking panel once for two quick presses of its toggle, kept while the chunk is held", async () => {
    const { app, gate, session } = world();
    gate.hold();
    const fetchedBefore = gate.fetches.length;
    await session.page.reload();
    // The remembered log-in waits for the main screen: meanwhile the main view is the rider's.
    await app.accounts.loginScreen.waitFor({ state: "hidden" });
    await gate.fetched(fetchedBefore + 1);
    const toggle = app.guards.panelToggle;
    await expect(toggle.getAttribute("aria-expanded")).resolves.toBe("true");
    // The busy indicator stops a second tap of the finger; a key pressed twice reaches the toggle twice.
    await toggle.press("Enter");
    await app.shell.busyIndicator.waitFor({ state: "visible" });
    await toggle.press("Enter");
    await expect(toggle.getAttribute("aria-expanded")).resolves.toBe("true");
    await gate.release();
    await app.shell.busyIndicator.waitFor({ state: "hidden" });
    await expect(toggle.getAttribute("aria-expanded")).resolves.toBe("false");
    await app.guards.panel.waitFor({ state: "hidden" });
    await expectChunkAfterFirstPaint(app);
    await app.accounts.takeLocal();
    await expect(toggle.getAttribute("aria-expanded")).resolves.toBe("false");
  });
});

describe("a visitor who only looks at the log-in screen", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("fetches the main screen's chunk after the first paint but runs none of it until a key is pressed", async () => {
    const { page } = session;
    // The service worker is registered once the chunk and its stylesheet have been fetched ahead.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
      );
    const before = await fetched();
    expect(before.some((path) => /^\/assets\/main-screen-[\w-]+\.js$/.test(path))).toBe(true);
    expect(before.some((path) => /^\/assets\/main-view-[\w-]+\.css$/.test(path))).toBe(true);
    // Neither the maps adapter nor start-up's fare constants: the main screen has not started.
    expect(before.filter((path) => /^\/assets\/sandbox-|\/fare_constants\//.test(path))).toEqual([]);
    expect(await page.locator("#login-screen.is-open").count()).toBe(1);

    const constants = page.waitForRequest((request) => request.url().endsWith("/beta/fare_constants/"));
    await page.keyboard.press("Tab");
    await constants;
    expect(session.pageErrors).toEqual([]);
  });
});
