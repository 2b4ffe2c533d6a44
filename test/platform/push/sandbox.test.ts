// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import {
  createSandboxPush,
  registrationRetryMs,
  registrationTimeoutMs,
  staleSubjectsKept,
} from "../../../src/platform/push/sandbox.ts";
import type { PushIds } from "../../../src/platform/push/types.ts";
import { FakeEventSource } from "../../support/event-source.ts";

const base = "http://sandbox.test";

/**
 * Answers the two addresses the sandbox push posts to and gives 404 for others, so a wrong address
 * shows as a failure. A test replaces the register answer alone to play a refusal, a lost network
 * or an odd body.
 */
function sandboxFetch(register: () => Promise<Response> = async () => Response.json({ userId: "device-1" })) {
  return vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
    const url = String(input);
    if (url === `${base}/sandbox/push/register`) return register();
    if (url === `${base}/sandbox/push/tags`) return Response.json({ tags: {} });
    return new Response("not found", { status: 404 });
  });
}

/**
 * Starts a push client with the replaceable parts under the test's control. The connection is left
 * out of the options when none is given, so the client then runs as it does without that option.
 */
function startPush(fetch = sandboxFetch(), connection?: EventTarget) {
  const onOpened = vi.fn();
  const push = createSandboxPush({
    words: () => uiWords.en,
    baseUrl: base,
    doc: document,
    fetch,
    EventSource: FakeEventSource,
    ...(connection && { connection }),
  });
  push.start({ appId: "", senderNumber: "", onOpened });
  // A promise settles once, so this holds the first report of the ids, which may be a null one.
  // Tests that follow later reports pass their own callback to getIds and collect them.
  const ids = new Promise<PushIds>((resolve) => push.getIds(resolve));
  return { push, fetch, onOpened, ids };
}

beforeEach(() => {
  // The list of opened sources is shared by the whole file. Setting its length empties the same
  // array, so the fake goes on adding to the one the tests read.
  FakeEventSource.opened.length = 0;
});
afterEach(() => {
  // Some tests switch to fake timers; left on, they would stop the zero-length waits of later
  // tests from ending.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("sandbox push", () => {
  it("registers and reports the push user id, then listens for that device", async () => {
    const { fetch, ids } = startPush();
    expect(await ids).toEqual({ userId: "device-1" });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe(`${base}/sandbox/push/register`);
    expect(init?.method).toBe("POST");
    // The ids are reported before the event source is sure to be open, so its arrival is waited
    // for separately.
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    expect(FakeEventSource.opened[0]?.url).toBe(`${base}/sandbox/push/events?device=device-1`);
  });

  it("keeps a tag sent before registration has answered, for the registered device", async () => {
    const { push, fetch, ids } = startPush();
    // No device id exists yet at this point. The tag has to be held and sent as the second
    // request, with the id from the first answer in its body.
    push.sendTag("type", "client");
    await ids;
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const [url, init] = fetch.mock.calls[1] ?? [];
    expect(String(url)).toBe(`${base}/sandbox/push/tags`);
    expect(JSON.parse(String(init?.body))).toEqual({ device: "device-1", tags: { type: "client" } });
  });

  it("shows each notification as a banner that opens it once", async () => {
    const { onOpened, ids } = startPush();
    await ids;
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    FakeEventSource.opened[0]?.emit(
      "notification",
      JSON.stringify({ id: "n1", text: "<b>Taxi</b> arriving" }),
    );

    // The banner's code comes with the first notification.
    const banner = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLButtonElement>("button.push-banner");
      if (!shown) throw new Error("No banner yet");
      return shown;
    });
    expect(banner.textContent).toBe("<b>Taxi</b> arriving");
    banner.click();
    banner.click();
    expect(onOpened).toHaveBeenCalledTimes(1);
    // The handler gets the text alone; the notification's id is not passed on.
    expect(onOpened).toHaveBeenCalledWith({ text: "<b>Taxi</b> arriving" });
    expect(document.querySelector("button.push-banner")).toBeNull();
  });

  it.each([
    ["not JSON", "Taxi arriving"],
    ["no text", JSON.stringify({ id: "n1" })],
    ["a text that is not a text", JSON.stringify({ text: 42 })],
  ])("shows nothing for a notification with %s", async (_case, data) => {
    const { ids } = startPush();
    await ids;
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    // One shown before it stays: a banner for it would have taken its place.
    FakeEventSource.opened[0]?.emit("notification", JSON.stringify({ text: "Driver found" }));
    // The good banner has to be up before the bad notification is sent, or the final check could
    // pass or fail by timing.
    await vi.waitFor(() => expect(document.querySelector("button.push-banner")).not.toBeNull());
    FakeEventSource.opened[0]?.emit("notification", data);
    // There is no event to wait for when nothing should happen, so the test gives the handler one
    // turn to do something wrong.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...document.querySelectorAll("button.push-banner")].map((b) => b.textContent)).toEqual([
      "Driver found",
    ]);
  });

  it.each([
    ["the sandbox answers 500", async () => new Response("oops", { status: 500 })],
    ["the network fails", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the answer has no user id", async () => Response.json({})],
    ["the answer is not JSON", async () => new Response("<html>")],
  ])(
    "reports no push user id when %s, listens for nothing, and waits to try again",
    async (_case, register) => {
      vi.useFakeTimers();
      const { ids, push, fetch } = startPush(sandboxFetch(register));
      push.sendTag("type", "client");
      expect(await ids).toEqual({ userId: null });
      // Stops one millisecond short of the first retry: the wait is 2000 ms, so the clock moves
      // 1999.
      await vi.advanceTimersByTimeAsync(registrationRetryMs.first - 1);
      expect(FakeEventSource.opened).toHaveLength(0);
      // A single request also means that the tag was not sent, as there is no device to send it
      // for.
      expect(fetch).toHaveBeenCalledTimes(1);
      // The one timer is the retry. A timeout left over from the failed request would make it two.
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it("registers again when the connection returns, and tells the ids and tags then", async () => {
    const connection = new EventTarget();
    let online = false;
    const fetch = sandboxFetch(async () =>
      online ? Response.json({ userId: "device-2" }) : Promise.reject(new TypeError("Failed to fetch")),
    );
    const { push } = startPush(fetch, connection);
    const told: PushIds[] = [];
    // This callback stays registered and is told again when the id comes, which is why the list is
    // expected to grow from the null report to the real one.
    push.getIds((ids) => told.push(ids));
    push.sendTag("type", "client");
    await vi.waitFor(() => expect(told).toEqual([{ userId: null }]));
    online = true;
    connection.dispatchEvent(new Event("online"));
    // The second event arrives while the attempt started by the first is under way, and must not
    // start another. The list of calls below has two registrations in total: the failed one and
    // this one.
    connection.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(told).toEqual([{ userId: null }, { userId: "device-2" }]));
    const calls = fetch.mock.calls.map(([url]) => String(url).replace(base, ""));
    expect(calls).toEqual(["/sandbox/push/register", "/sandbox/push/register", "/sandbox/push/tags"]);
    expect(FakeEventSource.opened).toHaveLength(1);
    // Once registered, a returning connection is of no interest: the count stays at two
    // registrations and one tag request.
    connection.dispatchEvent(new Event("online"));
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe("a registration that failed", () => {
  const failed = () => Promise.reject(new TypeError("Failed to fetch"));

  /** A register that fails until told to give an id, and the moments it was asked. */
  function flakyRegister() {
    // The times come from the faked clock, so differences between them are the exact waits.
    const asked: number[] = [];
    let gives: string | undefined;
    const register = async () => {
      asked.push(Date.now());
      return gives === undefined ? failed() : Response.json({ userId: gives });
    };
    return { register, asked, give: (id: string) => (gives = id) };
  }

  beforeEach(() => {
    // The clock is faked before the client starts, so the first attempt's time and its timers are
    // already on it.
    vi.useFakeTimers();
  });

  it("is tried again after 2, 4, 8 … up to 60 s, with one timer pending, until one gives an id", async () => {
    const { register, asked, give } = flakyRegister();
    const { push } = startPush(sandboxFetch(register));
    const told: PushIds[] = [];
    push.getIds((ids) => told.push(ids));
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt += 1) {
      // Each step runs the next timer due, which should be the retry. A timeout left by an earlier
      // attempt would use up a step with no new attempt, and the waits would no longer match.
      await vi.advanceTimersToNextTimerAsync();
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
      // A missing attempt gives NaN here, so a skipped retry fails the comparison below.
      waits.push((asked[attempt] ?? Number.NaN) - (asked[attempt - 1] ?? Number.NaN));
    }
    // The wait doubles from 2000 ms: 2, 4, 8, 16 and 32 s. The next would be 64 s and is held to
    // the longest, 60 s, from then on.
    expect(waits).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    // Nine attempts have failed by now, yet the null id was told once; repeated failures are not
    // reported again.
    expect(told).toEqual([{ userId: null }]);

    give("device-3");
    await vi.advanceTimersByTimeAsync(registrationRetryMs.longest);
    expect(told).toEqual([{ userId: null }, { userId: "device-3" }]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * registrationRetryMs.longest);
    // Nine failures and the one that gave an id make ten. The 600 s that passed since then brought
    // no further attempt.
    expect(asked).toHaveLength(10);
  });

  it("is tried at once when the app asks or the connection returns, never two at a time", async () => {
    const connection = new EventTarget();
    const { register, asked, give } = flakyRegister();
    const { push } = startPush(sandboxFetch(register), connection);
    // Asked while the first attempt is under way: that attempt is the one.
    push.registerAgain();
    // The first attempt starts within the call to start, before anything is awaited.
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    // Moving the clock by 0 ms settles the attempt without reaching the 2 s retry, so each new
    // attempt in the loop comes from the requests above and not from the timer. The single timer
    // left shows that the earlier retry was replaced, not added to.
    for (let round = 0; round < 50; round += 1) {
      push.registerAgain();
      connection.dispatchEvent(new Event("online"));
      push.registerAgain();
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(1);
    }
    // Each round ran one attempt, at once, however often it was asked.
    expect(asked).toHaveLength(51);
    // All 51 attempts, the first and one per round, carry the same clock time: none of them
    // waited.
    expect(new Set(asked).size).toBe(1);

    give("device-4");
    push.registerAgain();
    await vi.advanceTimersByTimeAsync(0);
    // A callback registered after the success is still answered with the id.
    expect(await new Promise<PushIds>((resolve) => push.getIds(resolve))).toEqual({ userId: "device-4" });
    push.registerAgain();
    connection.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(0);
    // One more attempt gave the id, making 52. The two requests after it start nothing and leave
    // no timer.
    expect([asked.length, vi.getTimerCount()]).toEqual([52, 0]);
  });

  it("counts a registration that hears nothing in 10 s as failed, and tries again", async () => {
    const asked: AbortSignal[] = [];
    // This fetch never answers by itself; it ends only when its signal is aborted. The client's
    // own time limit is therefore the one way out, and a request sent without a signal is rejected
    // as an error.
    const fetch = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init?.signal;
          if (!signal) throw new Error("A registration was sent that cannot be abandoned");
          asked.push(signal);
          signal.addEventListener("abort", () => reject(signal.reason));
        }),
    );
    const { ids } = startPush(fetch);
    // At 9999 ms the request must still be alive; the one millisecond below completes the 10 s and
    // aborts it.
    await vi.advanceTimersByTimeAsync(registrationTimeoutMs - 1);
    expect(asked.map((signal) => signal.aborted)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ids).toEqual({ userId: null });
    await vi.advanceTimersByTimeAsync(registrationRetryMs.first);
    // The second attempt has a signal of its own. Reusing the first, already aborted, would end it
    // before it began.
    expect(asked.map((signal) => signal.aborted)).toEqual([true, false]);
    // The timer now pending is the time limit of the second attempt, which is still unanswered.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("notifications about a state the ride has left", () => {
  const shownTexts = () => [...document.querySelectorAll("button.push-banner")].map((b) => b.textContent);
  // The id may be a number or a text, since a notification can carry 7 where the app says "7"; the
  // two must count as the same request.
  const about = (requestId: number | string, state: string) => ({ requestId, state });

  // Brings the client to the point where it is registered and its event source is open; a
  // notification sent earlier would have no source to go through.
  async function listening() {
    const started = startPush();
    await started.ids;
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    // With no subject given, JSON leaves the key out altogether, which makes a notification that
    // says nothing of what it is about. The wait afterwards gives the client a turn to take it in.
    const send = async (text: string, subject?: unknown) => {
      FakeEventSource.opened[0]?.emit("notification", JSON.stringify({ text, about: subject }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { ...started, send };
  }

  it.each([
    ["the stale request and state", [{ requestId: "7", state: "arrived" }], []],
    ["another state of that request", [{ requestId: "7", state: "to_pickup" }], ["Your taxi has arrived"]],
    ["the same state of another request", [{ requestId: "8", state: "arrived" }], ["Your taxi has arrived"]],
  ])("takes the banner away when told %s", async (_case, stale, left) => {
    const { push, send } = await listening();
    await send("Your taxi has arrived", about(7, "arrived"));
    // The banner is waited for before the withdrawal, so that this tests taking away a shown
    // banner and not holding back one still to come.
    await vi.waitFor(() => expect(shownTexts()).toEqual(["Your taxi has arrived"]));
    push.withdrawNotices(stale);
    await vi.waitFor(() => expect(shownTexts()).toEqual(left));
  });

  it("shows no notification that comes after its subject was said to be stale", async () => {
    const { push, send } = await listening();
    push.withdrawNotices([{ requestId: "7", state: "to_pickup" }]);
    await send("Your taxi is on its way", about("7", "to_pickup"));
    // An unrelated notice follows as a marker: once it is shown, the absence of the withheld one
    // is not just a matter of time.
    await send("Driver found");
    await vi.waitFor(() => expect(shownTexts()).toEqual(["Driver found"]));
    // The same subject comes again, now with a number as its id. Being held back once must not use
    // up the remembered entry.
    await send("Your taxi is on its way", about(7, "to_pickup"));
    expect(shownTexts()).toEqual(["Driver found"]);
  });

  it(`remembers the latest ${staleSubjectsKept} stale subjects, not every one ever said`, async () => {
    const { push, send } = await listening();
    // One more than is remembered, with ids from 0 up to the limit. The first of the list counts
    // as the oldest, so id 0 is forgotten and id 1 is still kept.
    const subjects = Array.from({ length: staleSubjectsKept + 1 }, (_, i) => ({
      requestId: String(i),
      state: "ended",
    }));
    push.withdrawNotices(subjects);
    // Sent first and held back, as its subject is still remembered. The one after it, about the
    // forgotten id 0, is shown, so its text alone is expected.
    await send("Your trip has ended", about(1, "ended"));
    await send("Your trip has ended, at last", about(0, "ended"));
    await vi.waitFor(() => expect(shownTexts()).toEqual(["Your trip has ended, at last"]));
  });

  it.each([
    ["says nothing of what it is about", undefined],
    ["says it unreadably", { requestId: { id: 7 }, state: "arrived" }],
  ])("leaves a notification that %s to the rider", async (_case, subject) => {
    const { push, send } = await listening();
    await send("Your taxi has arrived", subject);
    await vi.waitFor(() => expect(shownTexts()).toEqual(["Your taxi has arrived"]));
    // An id that is an object cannot be matched with "7", even though it holds a 7 and the state
    // is the same, so the withdrawal must leave this banner alone.
    push.withdrawNotices([{ requestId: "7", state: "arrived" }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownTexts()).toEqual(["Your taxi has arrived"]);
  });
});
