// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";
import { appState } from "../../../src/core/state.ts";
import { checkCurrentRequest, checkDelays } from "../../../src/rides/check/request-check.ts";
import { closeRequest, openRequest } from "../../../src/rides/rides-state.ts";
import {
  driver,
  driverReply,
  fieldsOf,
  pictureReply,
  type RideWorld,
  riderEmail,
  startRideWorld,
  tripReply,
} from "../ride-world.ts";

let world: RideWorld;

// The request is open but nothing has been posted yet: each test starts the sequence itself, with
// a check or a notification, so the counts begin at 0.
beforeEach(() => {
  world = startRideWorld();
  openRequest(41);
});
afterEach(() => world.close());

const checks = () => world.posts("client_checks_request");
const answerCheck = (status: number, body?: string) => world.answer("client_checks_request", status, body);
const text = (selector: string) => world.element(selector).textContent;
const panelMarkup = () => world.panel().innerHTML;

/** How long until the next check posts: none when no check is pending. */
async function delayOfNextCheck(): Promise<number | undefined> {
  // The count covers every fake timer, not just the check's, so the expectation of 1 below also
  // catches a second sequence left running. With no timer at all the sequence has ended, which the
  // tables write as `undefined`.
  const pending = vi.getTimerCount();
  if (pending === 0) return undefined;
  expect(pending).toBe(1);
  const before = checks().length;
  const delay = await nextTimerDelay();
  // The timer that fired has to be a check that posts, not an idle wait, so this helper suits just
  // the cases where a request is still open.
  expect(checks()).toHaveLength(before + 1);
  return delay;
}

/** Runs the one pending timer and tells how far the clock moved. */
async function nextTimerDelay(): Promise<number> {
  // `Date.now()` runs on the fake clock here, so the difference is exactly the delay the timer was
  // set with.
  const start = Date.now();
  await vi.advanceTimersToNextTimerAsync();
  return Date.now() - start;
}

describe("one check", () => {
  it("waits 30000 ms without asking the server while no request is open", async () => {
    // Undoes the request opened in `beforeEach`, which makes the id 0 and the check idle.
    closeRequest();
    checkCurrentRequest();
    expect(checks()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(1);
    // When the wait runs out with still no request open, it posts nothing and arms the next wait,
    // so one timer is pending both before and after.
    expect(await nextTimerDelay()).toBe(checkDelays.idle);
    expect(checks()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("asks about the open request with the rider's e-mail first", () => {
    checkCurrentRequest();
    expect(checks().map(fieldsOf)).toEqual([
      [
        ["email", riderEmail],
        ["request_id", "41"],
      ],
    ]);
  });

  // The booking form's button stands for a panel that shows neither the waiting view nor the
  // driver view.
  const booking = "#tovaroNowText";
  // Three outcomes are told apart: the waiting text asks again after 5000 ms, a list whose first
  // record has a model other than the trip's asks again after 50000 ms, and a trip end or an
  // unusable reply stops the sequence. The failure case carries the waiting text as its body to
  // show that the status is judged before the text.
  it.each([
    {
      reply: "request not picked yet",
      status: 200,
      body: "request not picked yet",
      shown: "#cancelRideButtonText",
      next: 5000,
    },
    { reply: "a driver", status: 200, body: driverReply(), shown: "#driverDetailsText", next: 50000 },
    {
      reply: "a list of another model",
      status: 200,
      body: JSON.stringify([{ model: "main.request", pk: 41, fields: {} }]),
      shown: booking,
      next: 50000,
    },
    {
      reply: "the trip's end",
      status: 200,
      body: tripReply(77, "27.15", "0.00"),
      shown: booking,
      next: undefined,
    },
    { reply: "a failure", status: 500, body: "request not picked yet", shown: booking, next: undefined },
    {
      reply: "a text that is not JSON",
      status: 200,
      body: "request not picked",
      shown: booking,
      next: undefined,
    },
    {
      reply: "a record that is not in a list",
      status: 200,
      body: JSON.stringify({ model: "main.trip", pk: 1, fields: {} }),
      shown: booking,
      next: undefined,
    },
    { reply: "an empty list", status: 200, body: "[]", shown: booking, next: undefined },
    {
      reply: "a first record without a model",
      status: 200,
      body: JSON.stringify([{ pk: 1, fields: {} }]),
      shown: booking,
      next: undefined,
    },
  ])(
    "after $reply the panel shows $shown and the next check is in $next ms",
    async ({ status, body, shown, next }) => {
      checkCurrentRequest();
      await answerCheck(status, body);
      expect(document.querySelector(shown)).not.toBeNull();
      // This comes last because it fires the pending timer and so posts another check; the panel
      // has to be read before that.
      expect(await delayOfNextCheck()).toBe(next);
    },
  );

  it("rebuilds the waiting view at every check while no driver has taken the request", async () => {
    checkCurrentRequest();
    await answerCheck(200, "request not picked yet");
    // The element is kept to compare identities: after a rebuild the same selector finds a
    // different node, even though the markup is alike.
    const first = world.element("#cancelRideButtonText");
    await vi.advanceTimersByTimeAsync(checkDelays.waiting);
    await answerCheck(200, "request not picked yet");
    expect(world.element("#cancelRideButtonText")).not.toBe(first);
    expect(text("#liveRegion")).toBe("Finding nearby Taxis...");
  });
});

describe("the driver view", () => {
  // Puts up the modal a rider would see while waiting, then brings in the driver. Every test below
  // starts with the view built, one picture post unanswered and the next check due in 50000 ms.
  beforeEach(async () => {
    world.platform.ui.modal({ title: "Please Wait", text: "Finding nearby Taxis...", buttons: [] });
    checkCurrentRequest();
    await answerCheck(200, driverReply());
  });

  it("closes open modals, starts the trip and shows driver and car as text", () => {
    expect(world.platform.ui.dialogs).toEqual([]);
    expect(appState.tripStarted).toBe(true);
    const values = [...world.panel().querySelectorAll("dd")].map((value) => value.textContent);
    // The values are compared in the order they stand in the view, so swapping two rows fails as
    // well.
    expect(values).toEqual([driver.username, driver.phone, driver.email, driver.plate, driver.model, "2019"]);
    expect(text("#driverDetailsText")).toBe("Driver Details");
    expect(text("#exitTripText")).toBe(" Exit Trip ");
    expect(text("#liveRegion")).toBe(`Driver Details: ${driver.username}`);
  });

  it("asks for the driver's picture and shows it at 150 by 150", async () => {
    expect(world.posts("get_profile_picture").map(fieldsOf)).toEqual([[["email", driver.email]]]);
    await world.answer("get_profile_picture", 200, pictureReply);
    const picture = world.element("#driverPic") as HTMLImageElement;
    expect(picture.src).toMatch(/^data:image\/png;base64,/);
    expect([picture.width, picture.height]).toEqual([150, 150]);
  });

  it("keeps the placeholder picture when the picture cannot be had", async () => {
    // Read before the failure arrives, because the view sets the placeholder when it is built and
    // the test must not depend on what that picture is.
    const placeholder = (world.element("#driverPic") as HTMLImageElement).src;
    await world.answer("get_profile_picture", 404, "no picture");
    expect((world.element("#driverPic") as HTMLImageElement).src).toBe(placeholder);
  });

  it("dials the driver's number from Call Driver", () => {
    world.element("#driverCallText").click();
    expect(world.platform.dialler.dialled).toEqual(["01001234567"]);
  });

  it("is built anew, picture included, at the next check", async () => {
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    await answerCheck(200, driverReply({ username: "Ahmed S." }));
    expect(text('[data-slot="username"]')).toBe("Ahmed S.");
    // One post comes from the view built in `beforeEach` and one from the rebuilt view: a new view
    // has a new picture element and asks for itself, whether or not the first post was answered.
    expect(world.posts("get_profile_picture")).toHaveLength(2);
  });

  it("asks Exit Trip's question again over the view rebuilt meanwhile, until it is answered", async () => {
    world.element("#exitTripText").click();
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    await answerCheck(200, driverReply());
    // There is one question, not two: the rebuild replaces the open dialog instead of stacking
    // another on it. Had it just been closed, the rider's tap would have been lost at every check.
    expect(world.platform.ui.dialogs.map((dialog) => dialog.buttons)).toEqual([["Stay", "Leave"]]);
    // "Stay" settles the question, so the rebuild 50000 ms later must not bring it back.
    world.platform.ui.press("Stay");
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    await answerCheck(200, driverReply());
    expect(world.platform.ui.dialogs).toEqual([]);
  });

  it("takes Exit Trip's question away at the trip's end", async () => {
    world.element("#exitTripText").click();
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    await answerCheck(200, tripReply(77, "27.15", "0.00"));
    // The open question would ask about leaving a trip that is over, so it has to be gone before
    // the end is shown; a single title proves that.
    expect(world.platform.ui.dialogs.map((dialog) => dialog.title)).toEqual(["Trip Ended"]);
    expect(appState.currentReqID).toBe(0);
  });

  it("Exit Trip, once left, puts the booking form back and the next check goes idle", async () => {
    world.element("#exitTripText").click();
    world.platform.ui.press("Leave");
    expect(document.getElementById("tovaroNowText")).not.toBeNull();
    expect([appState.tripStarted, appState.currentReqID]).toEqual([false, 0]);
    // The timer armed by the driver's reply is still pending after leaving. It fires at 50000 ms,
    // finds no request open, posts nothing and arms an idle wait, which leaves the one post from
    // `beforeEach` and one timer.
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    expect(checks()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("driver replies", () => {
  it("keeps markup in the driver's values as text", async () => {
    checkCurrentRequest();
    await answerCheck(200, driverReply({ username: '<img src=x onerror="alert(1)">' }));
    // `#driverPic` is the view's own image, so any other `img` in the panel would have come from
    // the username being read as markup.
    expect(world.panel().querySelector("img:not(#driverPic)")).toBeNull();
    expect(text('[data-slot="username"]')).toBe('<img src=x onerror="alert(1)">');
  });

  it("relabels the view in Arabic, but not Exit Trip", async () => {
    // The language is set before the check because the view is built when the reply arrives.
    setDeviceLanguage("AR");
    checkCurrentRequest();
    await answerCheck(200, driverReply());
    expect(text("#driverNameText")).toBe(translationsArabic.driverNameText);
    expect(text("#driverCallText")).toBe(translationsArabic.driverCallText);
    expect(text("#exitTripText")).toBe(" Exit Trip ");
  });

  // The first body stops after two records; the second has three, but its customer record lacks a
  // phone number. Both must be refused before the view is touched, since a half-built view would
  // replace a panel that still works.
  it.each([
    ["without a third record", driverReply({}, 2)],
    [
      "without a phone number",
      JSON.stringify([{ model: "main.customer", pk: "a@b.c", fields: { username: "A" } }, {}, {}]),
    ],
  ])("change nothing %s, and end the sequence", async (_case, body) => {
    // The modal serves as a witness: a driver view that is accepted closes open modals, so its
    // presence afterwards shows that the reply was refused before that step.
    world.platform.ui.modal({ title: "Please Wait", text: "Finding nearby Taxis...", buttons: [] });
    checkCurrentRequest();
    const before = panelMarkup();
    await answerCheck(200, body);
    expect(panelMarkup()).toBe(before);
    expect(appState.tripStarted).toBe(false);
    expect(world.platform.ui.dialogs).toHaveLength(1);
    expect(world.posts("get_profile_picture")).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("one sequence of checks", () => {
  it("starts from an opened notification", () => {
    // No check ran before this, so the notification alone has to start the sequence.
    world.platform.push.open("Your taxi is on its way");
    expect(checks()).toHaveLength(1);
  });

  it("checks at once when a notification opens while a check is pending, and keeps one pending", async () => {
    checkCurrentRequest();
    await answerCheck(200, driverReply());
    // The wait is 20000 ms into its 50000 ms when the notification arrives, so a second post at
    // this point can come only from the notification.
    await vi.advanceTimersByTimeAsync(20_000);
    world.platform.push.open();
    expect(checks()).toHaveLength(2);
    await answerCheck(200, "request not picked yet");
    // One timer means the earlier wait was cancelled and not merely outrun. The new one is due
    // 5000 ms after this reply, at 25000 ms in all, and the steps below test both sides of that
    // moment.
    expect(vi.getTimerCount()).toBe(1);
    // The replaced check (due 50000 ms after the first) never runs.
    await vi.advanceTimersByTimeAsync(checkDelays.waiting - 1);
    expect(checks()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toHaveLength(3);
  });

  it("acts only on the reply of the latest check when a notification opens during a check", async () => {
    checkCurrentRequest();
    world.platform.push.open();
    // The posts are listed in the order they were sent, so the first belongs to the check that the
    // notification has replaced.
    const [older, newer] = checks();
    // A trip end is the reply that would change most if it were acted on: it would forget request
    // 41 and open a modal.
    await older?.reply(200, tripReply(77, "27.15", "0"));
    expect(appState.currentReqID).toBe(41);
    expect(world.platform.ui.dialogs).toEqual([]);
    // No timer is pending because the newer check is still in flight, and a check arms the next
    // one just when its reply is handled. The dropped reply must not arm one of its own, or two
    // sequences would run side by side.
    expect(vi.getTimerCount()).toBe(0);
    await newer?.reply(200, "request not picked yet");
    expect(document.getElementById("cancelRideButtonText")).not.toBeNull();
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps one idle wait however many notifications open", () => {
    closeRequest();
    // Each opening runs a check that finds no request and arms an idle wait, so it has to clear
    // the previous wait first; otherwise three would be pending.
    for (let opened = 0; opened < 3; opened++) world.platform.push.open();
    expect(vi.getTimerCount()).toBe(1);
  });

  it("follows a request posted while idle from the next check on", async () => {
    closeRequest();
    checkCurrentRequest();
    // Opening a request does not post a check by itself. The idle wait already running picks it
    // up, reading the id when it fires at 30000 ms and not when it was armed.
    openRequest(42);
    await vi.advanceTimersByTimeAsync(checkDelays.idle);
    expect(checks().map((check) => check.fields[1])).toEqual([["request_id", "42"]]);
  });
});
