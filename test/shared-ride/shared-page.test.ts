// @vitest-environment jsdom
// The shared ride's page as someone with the link sees it, one table of replies: the taxi on the
// map with the live ride's line, the driver's first name and the car; the time it was last seen
// when an ask fails; the ride's end or an invalid link, after which it asks no more; a 429 waited
// out. Fuzzed replies throw nothing and put no markup into the page.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMapsService } from "../../src/platform/maps/fake.ts";
import { applyLanguage, type PageLanguage, picker } from "../../src/shared-ride/page-language.ts";
import { sharedPage } from "../../src/shared-ride/page-view.ts";
import { askEveryMs, askStatus, type StatusAsks } from "../../src/shared-ride/status-asks.ts";
import { badJsonReplies } from "../reliability/bad-replies.ts";

const shareId = "AAAAAAAAAAAAAAAAAAAAAA";
/**
 * Takes what stands between the body tags of the real page, so the tests follow its markup. The
 * path is relative to the working directory, and the pattern needs a `<body>` tag without
 * attributes; without a match the page would be empty.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(readFileSync("ride.html", "utf8"))?.[1] ?? "";

/**
 * A readable reply: a list with one record. The given fields are spread last, so they replace the
 * defaults, and a test names only what differs.
 */
const ride = (fields: Record<string, unknown> = {}) => [
  {
    model: "main.shared_ride",
    pk: 12,
    fields: {
      driver_first_name: "Walid",
      car_model: "Kia Cerato",
      model_year: 2009,
      plate_number: "ق أ ق 6341",
      initial_name: "Sidi Gaber",
      final_name: "Stanley Bridge",
      current_latitude: 31.21,
      current_longitude: 29.94,
      heading: 90,
      state: "to_pickup",
      eta_seconds: 170,
      fixed_at: "2027-01-04T15:42:00.000Z",
      ...fields,
    },
  },
];

interface Answer {
  /**
   * 0 stands for no response at all; the fetch stub turns it into a rejected request.
   */
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

/** The asks out, each waiting for the test's answer. */
let pending: ((answer: Answer) => void)[] = [];
/**
 * Counts every ask since the test began. `pending` shrinks as asks are answered, so it could not
 * show that no new ask was made.
 */
let asked = 0;
let maps: FakeMapsService;
let asks: StatusAsks | undefined;

/**
 * The markup goes in first, since the language and the page both work on the elements found there.
 * The maps come through a promise, so a marker may appear only some turns after a reply.
 */
function open(language: PageLanguage = "en"): void {
  document.body.innerHTML = body;
  applyLanguage(document, language);
  maps = new FakeMapsService();
  const page = sharedPage(document, picker(language), async () => maps);
  asks = askStatus("", shareId, page.show);
}

/** Answers the oldest ask that is out, then lets the page act on it. */
async function answer(next: Answer): Promise<void> {
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
  pending.shift()?.(next);
  // Lets the promise steps behind a reply run, such as reading the body and showing it, without
  // moving the clock, so the next ask does not fall due meanwhile.
  for (let turn = 0; turn < 5; turn++) await vi.advanceTimersByTimeAsync(0);
}

const text = (id: string) => document.getElementById(id)?.textContent ?? "";
/**
 * A missing element counts as not shown, so a `false` from here does not prove that the element
 * exists.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  asked = 0;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    // These checks stand before the ask is counted and queued. A wrong request therefore rejects
    // without ever waiting for an answer, and the test's `answer` runs out of time.
    expect(url).toBe("/beta/shared_ride_status/");
    expect((init.body as FormData).get("share_id")).toBe(shareId);
    expect(init.credentials).toBe("omit");
    asked += 1;
    const next = await new Promise<Answer>((resolve) => pending.push(resolve));
    // `fetch` rejects with a `TypeError` when the network fails, so the page meets the same kind
    // of error here.
    if (next.status === 0) throw new TypeError("Failed to fetch");
    // 1xx statuses are no response a page receives; the browser reports them as failed asks.
    if (next.status < 200) throw new TypeError("Failed to fetch");
    // Text goes in as it is, bytes are copied into a new array, and a missing body becomes empty
    // text.
    const content = typeof next.body === "object" ? new Uint8Array(next.body) : (next.body ?? "");
    return new Response(content, { status: next.status, headers: next.headers });
  });
});
afterEach(() => {
  // Stopped while the stubbed fetch and the fake clock are still in place, so no later ask can go
  // out through the real ones.
  asks?.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the shared ride's page", () => {
  it.each([
    ["en", ride(), "Arriving in 3 min"],
    ["ar", ride(), "يصل خلال 3 دقائق"],
    ["en", ride({ state: "arrived", eta_seconds: null }), "Your taxi has arrived"],
    ["en", ride({ state: "on_trip", eta_seconds: 700 }), "On the way: 12 min to \u2068Stanley Bridge\u2069"],
    [
      "ar",
      ride({ state: "on_trip", eta_seconds: 700 }),
      "في الطريق: 12 دقيقة إلى \u2068Stanley Bridge\u2069",
    ],
  ] as const)("in %s shows the taxi, the driver, the car and the line %s", async (language, reply, line) => {
    open(language);
    await answer({ status: 200, body: JSON.stringify(reply) });
    expect(text("rideLine")).toBe(line);
    expect(text("driverName")).toBe("Walid");
    expect(text("carValue")).toBe("\u2068Kia Cerato\u2069 2009 · \u2068ق أ ق 6341\u2069");
    expect(shown("rideDetails")).toBe(true);
    expect(document.documentElement.dir).toBe(language === "ar" ? "rtl" : "ltr");
    await vi.waitFor(() => expect(maps.markers).toHaveLength(1));
    expect(maps.markers[0]?.getPosition()).toEqual({ lat: 31.21, lng: 29.94 });
  });

  it("moves the one taxi to each new position", async () => {
    open();
    await answer({ status: 200, body: JSON.stringify(ride()) });
    await vi.advanceTimersByTimeAsync(askEveryMs);
    await answer({ status: 200, body: JSON.stringify(ride({ current_latitude: 31.22, eta_seconds: 50 })) });
    await vi.waitFor(() => expect(maps.markers[0]?.getPosition()).toEqual({ lat: 31.22, lng: 29.94 }));
    // The same marker has to move; one added for each reply would leave the old taxi standing on
    // the map.
    expect(maps.markers).toHaveLength(1);
    expect(text("rideLine")).toBe("Arriving in less than a minute");
  });

  it.each([
    [410, "This ride has ended"],
    [404, "This link is not valid"],
  ])("on %i says %s, takes the map away and asks no more", async (status, words) => {
    open();
    // A good reply comes first, so there are details and a map to take away; on a fresh page the
    // checks below would prove less.
    await answer({ status: 200, body: JSON.stringify(ride()) });
    await vi.advanceTimersByTimeAsync(askEveryMs);
    await answer({ status });
    expect(text("rideLine")).toBe(words);
    expect(shown("rideDetails")).toBe(false);
    expect(document.getElementById("sharedMap")?.hidden).toBe(true);
    const before = asked;
    // Five intervals pass, enough for five asks had the asking only been delayed rather than
    // ended.
    await vi.advanceTimersByTimeAsync(5 * askEveryMs);
    expect(asked).toBe(before);
  });

  it.each([
    ["no answer", { status: 0 }],
    ["a 500", { status: 500, body: "<h1>Server Error</h1>" }],
    ["an unreadable 200", { status: 200, body: "<html>not json</html>" }],
    ["a record of another form", { status: 200, body: JSON.stringify(ride({ state: "parked" })) }],
  ])(
    "after %s keeps the taxi where it was last seen, with the time, and asks again",
    async (_case, failure) => {
      open();
      await answer({ status: 200, body: JSON.stringify(ride()) });
      await vi.advanceTimersByTimeAsync(askEveryMs);
      await answer(failure);
      expect(shown("lastSeen")).toBe(true);
      // The time is that of the last good position, 15:42 UTC, not of the failed ask. The hour
      // depends on the machine's time zone and the AM or PM on its format, so only the minutes are
      // fixed.
      expect(text("lastSeen")).toMatch(/^No news of the taxi\. Last seen at \d{2}:42(?: [AP]M)?\.$/);
      expect(text("rideLine")).toBe("Arriving in 3 min");
      expect(maps.markers[0]?.getPosition()).toEqual({ lat: 31.21, lng: 29.94 });
      const before = asked;
      await vi.advanceTimersByTimeAsync(askEveryMs);
      // One failure does not stretch the wait: exactly one ask follows after the usual interval,
      // and its good reply hides the notice again.
      expect(asked).toBe(before + 1);
      await answer({ status: 200, body: JSON.stringify(ride()) });
      expect(shown("lastSeen")).toBe(false);
    },
  );

  it("waits as long as a 429's Retry-After says, then goes on", async () => {
    open();
    await answer({ status: 429, headers: { "Retry-After": "30" } });
    const before = asked;
    // One second short of the 30 the header asks for, nothing may go out; the last second then
    // brings exactly one ask.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(asked).toBe(before);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toBe(before + 1);
  });

  it("survives fuzzed replies, putting no markup from them into the page", async () => {
    await fc.assert(
      fc.asyncProperty(badJsonReplies({ goods: [ride()] }), async (bad) => {
        open();
        // Counted after the page is open and before the reply, so any element made from the
        // reply's content raises the number. The page may change texts and visibility only.
        const elements = document.querySelectorAll("*").length;
        const body = bad.body;
        await answer({ status: bad.status, body: typeof body === "string" ? body : body.data });
        expect(document.querySelectorAll("*").length).toBe(elements);
        expect((globalThis as { probed?: boolean }).probed).toBeUndefined();
        // All runs share one test, and `afterEach` stops only the last page. Without this, earlier
        // pages would keep asking, and their asks would take answers meant for the current one.
        asks?.stop();
      }),
      { numRuns: 60 },
    );
  });
});
