// Push notifications in Chromium: a notification sent with `POST /sandbox/api/push` shows in the
// open app as a banner named by its text (markup in it stays text), and tapping the banner runs
// the opened handler once and takes the banner away.
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { openFixtureSession } from "./support/fixture-page.ts";
import { PushFixturePart, PushPart } from "./support/pages/push.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/push.ts", import.meta.url));
/**
 * Parsed as HTML, this image would fail to load and its onerror would set a data attribute on the
 * body. Kept as text, it shows in the banner character for character.
 */
const markupText = '<img src=x onerror="document.body.dataset.hacked = 1">Your taxi is here';

// Both tests run on one page, in order: the first leaves no banner behind, so the second starts
// with an empty banner area.
describe("a notification in the open app", () => {
  let session: AppSession;
  let app: AppPage;
  let push: PushPart;

  beforeAll(async () => {
    session = await openAppSession();
    app = new AppPage(session.page);
    ({ push } = app);
  });
  // If opening the session failed, session is still undefined; the optional call keeps that first
  // error from being followed by a second one here.
  afterAll(async () => {
    await session?.close();
  });

  it("shows as a banner at the top, below the title bar, named by its text, that a tap takes away", async () => {
    // The title bar has its look once the main screen has come.
    await app.startUp.startMainScreen();
    const to = await push.appPushUserId();
    await expect(session.api.sendNotification({ to, text: markupText })).resolves.toEqual({
      status: 200,
      delivered: 1,
    });

    const banner = push.banner(markupText);
    await banner.waitFor({ state: "visible" });
    const box = await banner.boundingBox();
    const titleBar = await session.page.locator("#mainView .navbar").boundingBox();
    // The banner's top may not lie above the bar's bottom edge: a bar at y 0 and 56 high asks for
    // y of 56 or more. A banner without a box gives undefined, which fails the comparison.
    expect(box?.y).toBeGreaterThanOrEqual((titleBar?.y ?? 0) + (titleBar?.height ?? 0));
    expect(box?.y).toBeLessThan(120);
    await expect(push.markupInBanners.count()).resolves.toBe(0);

    await banner.tap();
    await banner.waitFor({ state: "detached" });
    await expect(app.payloadMark()).resolves.toBeUndefined();
    expect(session.pageErrors).toEqual([]);
  });
  it("keeps its place at the top above a dialog, from the first frame of the dialog's opening", async () => {
    const to = await push.appPushUserId();
    await session.api.sendNotification({ to, text: "Your driver is near" });
    await push.banner("Your driver is near").waitFor({ state: "visible" });
    const seen = await push.bannerWhileDialogOpens(() =>
      app.accounts.submitLogIn("nobody@tovaro.test", "not-a-password", false),
    );
    // Without a running animation the first frame would already look like the end state, and the
    // comparisons below would prove nothing about the opening.
    expect(seen.animations).toBeGreaterThan(0);
    expect(seen.before.y).toBeLessThan(120);
    expect([seen.atFirstFrame, seen.atEnd]).toEqual([seen.before, seen.before]);
    expect([seen.onTopAtFirstFrame, seen.layerScrollAtFirstFrame]).toEqual([true, 0]);
    await app.dialogs.readAlert("Sorry");
    await push.dismissButton.tap();
    await push.banner("Your driver is near").waitFor({ state: "detached" });
  });
});

describe("opening a notification", () => {
  let session: AppSession;
  let push: PushPart;
  let fixture: PushFixturePart;
  let userId: string;

  beforeAll(async () => {
    session = await openFixtureSession(fixtureEntry);
    push = new PushPart(session.page);
    fixture = new PushFixturePart(session.page);
    userId = await fixture.userId();
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  // Each case builds the address part of the message. The second gives an empty object, so the
  // message goes out without "to", and the expected count of 1 relies on this page being the one
  // device registered.
  it.each([
    ["sent to this device", (id: string) => ({ to: id })],
    ["sent to every device", () => ({})],
  ])("runs the opened handler once with the text, when %s", async (_case, address) => {
    const text = `Your driver is on the way (${_case})`;
    // The page is shared by the cases, so its record grows. Slicing from the earlier length leaves
    // this tap's calls: with one text recorded before, slice(1) must hold exactly the new one, so
    // neither no call nor a double call passes.
    const before = (await fixture.recorded()).opened.length;
    await expect(session.api.sendNotification({ ...address(userId), text })).resolves.toEqual({
      status: 200,
      delivered: 1,
    });
    const banner = push.banner(text);
    await banner.tap();
    await banner.waitFor({ state: "detached" });
    expect((await fixture.recorded()).opened.slice(before)).toEqual([text]);
  });

  it("shows one notification at a time: a newer one takes the place of the one shown", async () => {
    const texts = ["First notification", "Second notification"];
    for (const text of texts) await session.api.sendNotification({ to: userId, text });
    // The first banner's count would also be zero before anything had arrived, so the second must
    // be visible before that count means something.
    await push.banner(texts[1] as string).waitFor({ state: "visible" });
    await expect(push.banner(texts[0] as string).count()).resolves.toBe(0);
    const before = (await fixture.recorded()).opened.length;

    await push.banner(texts[1] as string).tap();
    await push.banner(texts[1] as string).waitFor({ state: "detached" });
    // The replaced notification must not reach the handler either, neither when it was pushed out
    // nor with this tap.
    expect((await fixture.recorded()).opened.slice(before)).toEqual([texts[1]]);
  });
});
