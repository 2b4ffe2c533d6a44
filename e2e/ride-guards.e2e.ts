// A new rider's first real rides in Chromium, where a slow network, a quick double tap or a server
// that refuses used to go wrong: "Tovaro Now" tapped twice on a slow network posts one request and
// shows one wait dialog; a notification arrives above the wait dialog, named in the language in use,
// and can be tapped there; a ride-now and a cancel the server refuses say so; Submit Review waits
// for a rating choice. English and Arabic where the texts differ; axe finds nothing serious on the way.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider } from "../sandbox/booking/seed/riders.ts";
import { tellControlRoom } from "../test/support/server.ts";
import type { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { seriousFindings } from "./support/axe.ts";
import { startAsNewRider } from "./support/rider-start.ts";

const languages = {
  English: {
    waitTitle: "Please Wait",
    keepWaiting: "Ok",
    sorry: "Sorry",
    alreadyOpen: "You already have a ride on the way.",
    cancelFailed: "The ride could not be cancelled. \u2068The trip is under way\u2069",
    needsChoice: "Please choose a rating first.",
    ok: "OK",
    notices: "Notifications",
    dismiss: "Dismiss",
  },
  العربية: {
    waitTitle: "برجاء الانتظار",
    keepWaiting: "إستمرار",
    sorry: "عفواً",
    alreadyOpen: "لديك بالفعل رحلة في الطريق إليك.",
    cancelFailed: "تعذّر إلغاء الرحلة. \u2068The trip is under way\u2069",
    needsChoice: "برجاء اختيار تقييم أولاً.",
    ok: "حسناً",
    notices: "الإشعارات",
    dismiss: "إغلاق الإشعار",
  },
} as const;
type Language = keyof typeof languages;

/**
 * Just a 409 is let through; a failed load with another status, such as 500, still fails the test
 * it happened in.
 */
const refusedLoad = /^Failed to load resource: the server responded with a status of 409/;

// The tests of one language are steps of a single journey and depend on their order: the double
// tap opens the ride and leaves the wait dialog up, the notification's tap closes it, the refused
// cancel keeps the ride open, and the next test ends it. Run alone, a later step would lack the
// state it starts from.
describe.each(Object.keys(languages) as Language[])("a first ride, in %s", (language) => {
  const texts = languages[language];
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    // The fleet is left to the control room here, so each step happens when the journey says.
    session = await openAppSession({ runFleet: false });
    app = await startAsNewRider(session.page, { language, toBibliotheca: true });
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    // The refusals the journey sets up show in the console as failed loads; nothing else may.
    expect(session.pageErrors.filter((error) => !refusedLoad.test(error))).toEqual([]);
  });

  it("keeps the fare band in its own order, characters unchanged", async () => {
    // In right-to-left text the two numbers of a band can swap on screen while the string stays
    // the same, so the text alone proves nothing. For "45 - 60" this compares the left edges of
    // the "4" and the final "0" as drawn.
    const band = await app.tripForm.fareBand.evaluate((figure) => {
      const text = figure.firstChild as Text;
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return { text: text.data, firstLeftOfLast: at(0) < at(text.data.length - 1) };
    });
    // \d takes ASCII digits alone, and the anchors leave no room for invisible direction marks, so
    // the order may not be won by adding characters.
    expect(band.text).toMatch(/^\d+ - \d+$/);
    expect(band.firstLeftOfLast).toBe(true);
  });

  it("posts one request for a double tap on a slow network, the button held busy until the reply", async () => {
    const { rides, guards, dialogs } = app;
    const posts = guards.countPosts("user_post_direct_request");
    // The delay holds the first reply back for 1.5 s, which gives the second tap and the check of
    // the held button time to happen before it.
    await guards.slowDown("user_post_direct_request", 1500);
    await rides.rideNowButton.click();
    // A plain click waits until the button can be clicked, which could be after the reply. With
    // force the second tap goes out while the first request is pending.
    await rides.rideNowButton.click({ force: true });
    expect(await guards.isHeld(rides.rideNowButton)).toBe(true);
    expect(await seriousFindings(session.page)).toEqual([]);
    await dialogs.dialog(texts.waitTitle).waitFor({ state: "visible" });
    await expect.poll(() => guards.isHeld(rides.rideNowButton)).toBe(false);
    // Counted after the button is released, so a second post had the whole delay in which to show
    // up.
    expect(posts.count()).toBe(1);
    expect(await dialogs.dialogsTitled(texts.waitTitle).count()).toBe(1);
    // Takes the delay off again, since later tests post to the same address. The pattern has to
    // equal the one the route was set with.
    await session.page.unroute("**/beta/user_post_direct_request/");
  });

  it("shows one notification at a time above the wait dialog; tapping it closes the dialog as its Ok would", async () => {
    const { push, rides, dialogs } = app;
    const to = await push.appPushUserId();
    await session.api.sendNotification({ to, text: "A first notice" });
    await push.banner("A first notice").waitFor({ state: "visible" });
    await session.api.sendNotification({ to, text: "Your taxi is on its way" });
    const banner = push.banner("Your taxi is on its way");
    await banner.waitFor({ state: "visible" });
    // The pattern fits both texts, "A first notice" and "Your taxi is on its way", so a count of 1
    // shows that the newer one replaced the older.
    expect(await push.banner(/notice|taxi/).count()).toBe(1);
    // A modal dialog makes the page outside it inert, so a banner has to sit inside the dialog
    // element to be tappable.
    expect(await banner.evaluate((node) => node.closest("dialog") !== null)).toBe(true);
    expect(await push.bannerArea.getAttribute("aria-label")).toBe(texts.notices);
    expect(await push.dismissButton.getAttribute("aria-label")).toBe(texts.dismiss);
    expect(await seriousFindings(session.page)).toEqual([]);
    await banner.tap();
    await dialogs.dialog(texts.waitTitle).waitFor({ state: "detached" });
    await rides.waitingView.waitFor({ state: "visible" });
  });

  it("says so when the server refuses the cancel, and keeps following the ride", async () => {
    const { rides, guards, dialogs } = app;
    await guards.refuse("client_cancels_request", 409, "The trip is under way");
    await rides.cancelRideButton.click();
    await expect.poll(() => dialogs.text(texts.sorry).textContent()).toBe(texts.cancelFailed);
    await dialogs.press(texts.sorry, texts.ok);
    await guards.stopRefusing("client_cancels_request");
    // The ride must live on at both ends: the page still shows the waiting view and the sandbox
    // still holds the request, which the next test looks up and ends.
    expect(await rides.waitingView.isVisible()).toBe(true);
    expect(await session.api.openRequest(newRider.email)).toBeDefined();
  });

  it("says so when a second ride now is refused because one is open", async () => {
    const { rides, guards, dialogs } = app;
    const open = await session.api.openRequest(newRider.email);
    // With the fleet off, nothing else moves the ride on; these two calls take it from open to
    // ended.
    await tellControlRoom(session.server.url, `requests/${open?.id}/accept`);
    await tellControlRoom(session.server.url, `requests/${open?.id}/end`);
    // These labels are English in both languages, hence literals here and not entries in the
    // table. "Ok" leaves the ended trip unrated.
    await app.push.banner(/^Your trip has ended/).tap();
    await dialogs.press("Trip Ended", "Ok");
    // A server that keeps one open ride per rider answers a second one with 409.
    await guards.refuse("user_post_direct_request", 409, "A ride is already open");
    await rides.rideNowButton.click();
    await expect.poll(() => dialogs.text(texts.sorry).textContent()).toBe(texts.alreadyOpen);
    await dialogs.press(texts.sorry, texts.ok);
    await guards.stopRefusing("user_post_direct_request");
  });

  it("waits for a rating choice before the first rating, says why, and keeps the comment", async () => {
    const { tripForm, rides, guards, dialogs, push } = app;
    const posts = guards.countPosts("client_posts_survey");
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await rides.rideNowButton.click();
    await dialogs.press(texts.waitTitle, texts.keepWaiting);
    const open = await session.api.openRequest(newRider.email);
    await tellControlRoom(session.server.url, `requests/${open?.id}/accept`);
    await tellControlRoom(session.server.url, `requests/${open?.id}/end`);
    await push.banner(/^Your trip has ended/).tap();
    await dialogs.press("Trip Ended", "Rate Experience");
    await rides.commentsField.fill("Kind driver");
    await rides.submitReviewButton.click();
    await expect.poll(() => guards.ratingNeedsChoice.textContent()).toBe(texts.needsChoice);
    // Read once the message is up, when the tap has been dealt with; an earlier zero could simply
    // mean that the post had not gone out yet.
    expect(posts.count()).toBe(0);
    expect(await rides.commentsField.inputValue()).toBe("Kind driver");
    expect(await seriousFindings(session.page)).toEqual([]);
    await rides.ratingChoice("4").click();
    await rides.submitReviewButton.click();
    await expect
      .poll(() => dialogs.text("Thank you for your feedback").textContent())
      .toBe("Posted Rating: 4");
    expect(posts.count()).toBe(1);
  });
});

// Six choices of 44 px take 264 px, which leaves 96 of the 360 for gaps and margins.
describe("the rating's six choices at 360 px", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openAppSession({ runFleet: false });
    await session.page.setViewportSize({ width: 360, height: 640 });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("share one line, each at least 44 px wide", async () => {
    const app = await startAsNewRider(session.page);
    await app.rides.rideNowButton.click();
    await app.dialogs.press("Please Wait", "Ok");
    const open = await session.api.openRequest(newRider.email);
    await tellControlRoom(session.server.url, `requests/${open?.id}/accept`);
    await tellControlRoom(session.server.url, `requests/${open?.id}/end`);
    // The trip's end reaches the app by its notification, or first by the followed ride itself.
    await app.rateEndedTrip();
    // The sizes are copied into plain objects because the result has to be serialised on its way
    // from the page to the test.
    const boxes = await app.guards.ratingChoices.evaluateAll((choices) =>
      choices.map((choice) => choice.getBoundingClientRect()).map(({ top, width }) => ({ top, width })),
    );
    expect(boxes).toHaveLength(6);
    // Rounding evens out fractions of a pixel: tops of 299.8 and 300.2 both give 300 and count as
    // one line, while a wrapped choice adds a second value. The length check comes first because
    // the minimum of an empty list is Infinity, which would pass the width check.
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(1);
    expect(Math.min(...boxes.map((box) => box.width))).toBeGreaterThanOrEqual(44);
    expect(session.pageErrors).toEqual([]);
  });
});
