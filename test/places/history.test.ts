// @vitest-environment jsdom
// The history page: the trips fetched at every opening, one entry per trip in the server's order,
// with the title and the ten lines as the reply gives their values.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { entriesOf, type PlacesWorld, riderEmail, startPlacesWorld } from "./places-world.ts";

/**
 * Each test gets its own world, so the posts counted and the dialogs expected to be absent belong
 * to that test alone.
 */
let world: PlacesWorld;
beforeEach(() => {
  world = startPlacesWorld();
});
afterEach(() => world.close());

/** A completed trip as a Django server lists it: decimals as text with every digit. */
const completed = {
  pk: 12,
  cancelled: false,
  request__initial_full_name: "Raml Station, Alexandria, Egypt",
  request__final_full_name: "El Shatby, Alexandria, Egypt",
  fare_calculation: "27.1500000000000",
  discount_amount: "0.00",
  paid_amount: "27.15",
  time_taken: 35,
  distance_traveled: 5.1,
  driver__email: "ahmed.driver@tovaro.test",
  ending_time: "2025-10-04T09:12:40Z",
  trip_over: true,
};

/**
 * The lines `completed` must give, at indexes 0 to 9. The cases below name the lines they change
 * by these indexes, so adding or moving a line here means renumbering them.
 */
const completedLines = [
  "From: Raml Station, Alexandria, Egypt",
  "To: El Shatby, Alexandria, Egypt",
  "Fare: 27.1500000000000 L.E",
  "Discount: 0.00 L.E",
  "Amount Paid: 27.15 L.E",
  "Time Idle: 35 seconds",
  "Distance Traveled: 5.1 KM",
  "Driver: ahmed.driver@tovaro.test",
  "Ended on: 2025-10-04T09:12:40Z",
  "Trip completed successfully",
];

/**
 * Opens the page, answers its post and reads the list only after the reply has been awaited. It
 * always answers 200, so tests of failures and of late replies drive the world themselves.
 */
async function openWith(trips: unknown[]): Promise<{ title: string; lines: string[] }[]> {
  const content = world.openPage("js-hist");
  await world.answer("get_client_history", 200, JSON.stringify(trips));
  const list = content.querySelector("#historyList");
  if (!list) throw new Error("The page has no history list");
  return entriesOf(list);
}

describe("the history page", () => {
  it("asks for the rider's trips each time it opens", () => {
    world.openPage("js-hist");
    world.openPage("js-hist");
    expect(world.posts("get_client_history").map((post) => post.fields)).toEqual([
      [["email", riderEmail]],
      [["email", riderEmail]],
    ]);
  });

  it("shows a completed trip's title and its ten lines in order", async () => {
    expect(await openWith([completed])).toEqual([{ title: "Trip Number: 12", lines: completedLines }]);
  });

  it("lists the trips in the server's order", async () => {
    // The numbers 30, 4, 17 neither rise nor fall, so sorting by trip number in either direction
    // would break the expected order.
    const entries = await openWith([
      { ...completed, pk: 30 },
      { ...completed, pk: 4 },
      { ...completed, pk: 17 },
    ]);
    expect(entries.map((entry) => entry.title)).toEqual([
      "Trip Number: 30",
      "Trip Number: 4",
      "Trip Number: 17",
    ]);
  });

  // Each case gives the fields to change in `completed`, the title expected, and the lines that
  // differ, by index. The title depends on `cancelled` and the last line on `trip_over`, each
  // without regard to the other. A null fare gives a dash without its "L.E". The distance 1e-7
  // must read 0.0000001, although JavaScript's own text for that number is "1e-7".
  it.each<[string, Record<string, unknown>, string, Record<number, string>]>([
    [
      "a cancelled trip, its last line still by trip_over",
      { cancelled: true, trip_over: true },
      "Trip Number: 12 (Cancelled)",
      {},
    ],
    [
      "a cancelled trip that did not complete",
      { cancelled: true, trip_over: false },
      "Trip Number: 12 (Cancelled)",
      { 9: "Trip did not complete successfully" },
    ],
    [
      "no destination (null)",
      { request__final_full_name: null },
      "Trip Number: 12",
      { 1: "Did not have 'To' Location" },
    ],
    [
      "no destination (empty)",
      { request__final_full_name: "" },
      "Trip Number: 12",
      { 1: "Did not have 'To' Location" },
    ],
    [
      "a promo discount, decimals as sent",
      { discount_amount: "5.0000", paid_amount: "22.1500000000000" },
      "Trip Number: 12",
      { 3: "Discount: 5.0000 L.E", 4: "Amount Paid: 22.1500000000000 L.E" },
    ],
    [
      "numbers as their decimal text",
      { fare_calculation: 27.15, discount_amount: 0, time_taken: 0.5, distance_traveled: 1e-7 },
      "Trip Number: 12",
      {
        2: "Fare: 27.15 L.E",
        3: "Discount: 0 L.E",
        5: "Time Idle: 0.5 seconds",
        6: "Distance Traveled: 0.0000001 KM",
      },
    ],
    [
      "a cancelled trip without driver or end: a dash, never null",
      { cancelled: true, trip_over: false, driver__email: null, ending_time: null, fare_calculation: null },
      "Trip Number: 12 (Cancelled)",
      { 2: "Fare: —", 7: "Driver: —", 8: "Ended on: —", 9: "Trip did not complete successfully" },
    ],
    [
      "addresses with quotes, apostrophes and angle brackets, as typed",
      { request__initial_full_name: `Mama's "old" <b>house</b>`, driver__email: "<a@b.c>" },
      "Trip Number: 12",
      { 0: `From: Mama's "old" <b>house</b>`, 7: "Driver: <a@b.c>" },
    ],
  ])("shows %s", async (_case, changes, title, changedLines) => {
    const [entry, ...more] = await openWith([{ ...completed, ...changes }]);
    expect(more).toEqual([]);
    // Lines without a replacement must stay as they were: `{ 1: "Did not have 'To' Location" }`
    // swaps the second line and holds the other nine to their usual text.
    const lines = completedLines.map((line, index) => changedLines[index] ?? line);
    expect(entry).toEqual({ title, lines });
    // Equal texts are not the whole check: the tags typed into an address must not have become
    // elements either.
    expect(document.querySelectorAll("#historyList b, #historyList a")).toHaveLength(0);
  });

  // Drops both flags and keeps the rest, for the case in which the reply does not have the keys at
  // all.
  const { cancelled: _c, trip_over: _t, ...withoutFlags } = completed;
  // Both flags take the same value in each case, so one entry checks two readings: no
  // "(Cancelled)" in the title, and a last line saying the trip did not complete.
  it.each<[string, unknown]>([
    ["false", false],
    ["null", null],
    ["0", 0],
    ['""', ""],
    ["missing", undefined],
  ])("counts a flag given as %s as not set", async (_case, flag) => {
    // Here undefined stands for a missing key, as JSON has no such value; the other cases send the
    // flag as given.
    const trip = flag === undefined ? withoutFlags : { ...completed, cancelled: flag, trip_over: flag };
    const [entry] = await openWith([trip]);
    expect(entry?.title).toBe("Trip Number: 12");
    expect(entry?.lines[9]).toBe("Trip did not complete successfully");
  });

  // The failure's body is a valid list, so its status must be what empties the page. In the last
  // case a trip with nothing but a number also keeps the complete trip before it from being shown.
  it.each([
    ["an empty list", 200, "[]"],
    ["a failure", 500, JSON.stringify([completed])],
    ["markup instead of JSON", 200, "<h1>Server Error (500)</h1>"],
    ["a trip missing one of its values", 200, JSON.stringify([completed, { pk: 13 }])],
  ])("stays empty, without a message, after %s", async (_case, status, body) => {
    const content = world.openPage("js-hist");
    await world.answer("get_client_history", status, body);
    // Should the list itself be missing, the length check gets undefined and fails, so a missing
    // list does not pass for an empty one.
    expect(content.querySelector("#historyList")?.children).toHaveLength(0);
    expect(world.platform.ui.dialogs).toEqual([]);
  });

  it("shows only the newest opening's trips when an older reply comes late", async () => {
    world.openPage("js-hist");
    const newest = world.openPage("js-hist");
    // The newer post is answered first and the older one afterwards, each through its own reply.
    // The older reply holds two trips, so it would be noticed whether it replaced the newest list
    // or added to it.
    const [older, newer] = world.posts("get_client_history");
    await newer?.reply(200, JSON.stringify([{ ...completed, pk: 2 }]));
    await older?.reply(200, JSON.stringify([{ ...completed, pk: 1 }, completed]));
    const list = newest.querySelector("#historyList");
    // A missing list gives null here, which fails the comparison.
    expect(list && entriesOf(list).map((entry) => entry.title)).toEqual(["Trip Number: 2"]);
    expect(document.querySelectorAll("#historyList")).toHaveLength(1);
  });
});
