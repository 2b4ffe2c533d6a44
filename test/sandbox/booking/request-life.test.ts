// The life of a request through the endpoints with the fleet stepped by hand over straight roads:
// posted, taken by the nearest free taxi, driven, ended with a fare, with the rider told by push at
// each turn; cancelled requests free their taxi; booked rides get a driver later.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rideNowRepeatMs, rideUnderWay } from "../../../sandbox/booking/endpoints/rides.ts";
import { charge, fareEstimate } from "../../../sandbox/booking/fare.ts";
import { riderWithTrips, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { fareConstants, promoCodes } from "../../../sandbox/booking/seed/seed.ts";
import { distanceM } from "../../../sandbox/shared/geo.ts";
import { minimumCharge } from "../../../src/protocol/fare.ts";
import { laterTime, postForJson, postForm, rideNow, type ServerRecord } from "./support/forms.ts";
import { type BookingHarness, bookingHarness, registeredDevice } from "./support/harness.ts";
import { straightSpeedMps } from "./support/straight-roads.ts";

const mona = riderWithTrips.email;
/**
 * These two points must stay the pick-up and destination that rideNow posts by default: the fare
 * test measures the taxi's stop and the trip's length against them.
 */
const raml = { lat: 31.2001, lng: 29.9035 };
const bibliotheca = { lat: 31.2089, lng: 29.9092 };

type Form = "waiting" | "driver" | "trip" | "refused";

let harness: BookingHarness;
/**
 * The listener adds to both arrays for each push, so the same index in each belongs to one
 * message; a push without a subject leaves undefined in pushedAbout.
 */
let pushes: string[];
let pushedAbout: unknown[];

beforeEach(async () => {
  harness = bookingHarness();
  pushes = [];
  pushedAbout = [];
  const userId = registeredDevice(harness.push);
  harness.push.listen(userId, (message) => {
    pushes.push(message.text);
    pushedAbout.push(message.about);
  });
  // The log-in gives the server the id of the device listened to above, which is how the rider's
  // pushes come to these arrays.
  const logIn = await postForm(harness.app, "user_log_in", {
    email: mona,
    password: seededRiderPassword(),
    notification_id: userId,
  });
  expect(logIn.status).toBe(200);
});

afterEach(() => harness.close());

/**
 * Functions rather than constants, because beforeEach replaces the harness and a value read when
 * the module loads would have no server behind it.
 */
const fleet = () => harness.server.parts.fleet;
const rides = () => harness.server.parts.rides;

async function post(endpoint: string, fields: Record<string, string>): Promise<number> {
  return (await postForJson<ServerRecord>(harness.app, endpoint, fields)).pk as number;
}

/**
 * Reduces a reply to the stage it stands for. Waiting is a plain sentence and not JSON, so it is
 * compared before parsing; otherwise the model of the first record tells a trip from a ride with a
 * driver. Any status but 200 is "refused" with no records.
 */
async function check(requestId: number): Promise<{ form: Form; records: ServerRecord[] }> {
  const reply = await postForm(harness.app, "client_checks_request", {
    email: mona,
    request_id: String(requestId),
  });
  if (reply.status !== 200) return { form: "refused", records: [] };
  const text = await reply.text();
  if (text === "request not picked yet") return { form: "waiting", records: [] };
  const records = JSON.parse(text) as ServerRecord[];
  return { form: records[0]?.model === "main.trip" ? "trip" : "driver", records };
}

/** Steps the fleet a simulated second at a time until the request reaches `status`; false if it never does. */
function stepUntil(requestId: number, status: string, limitMs = 3 * 3600_000): boolean {
  // The status is tested before each step, so one already reached costs no simulated time, and the
  // test after the loop covers the last step. A limit of 13,000 ms allows 13 steps.
  for (let ms = 0; ms < limitMs; ms += 1000) {
    // The comparison is for equality, so a status that is entered and left within a single step
    // goes unseen and the loop runs to its limit.
    if (rides().request(requestId)?.status === status) return true;
    fleet().advance(1000);
  }
  return rides().request(requestId)?.status === status;
}

/**
 * Finds the taxi by the request its state names, so the result is undefined before a taxi takes
 * the request and again once it has been freed.
 */
const servingTaxi = (requestId: number) =>
  fleet()
    .taxis()
    .find((taxi) => "requestId" in taxi.state && taxi.state.requestId === requestId);

/**
 * Turns the text of an amount into whole hundredths of a pound, so "12.50" gives 1250. The
 * rounding is needed because 1.15 * 100 is 114.99999999999999 in floating point.
 */
const pounds = (text: unknown) => Math.round(Number(text) * 100);

describe("a ride now", () => {
  it("walks client_checks_request through its three forms in the order of its life", async () => {
    const id = await post("user_post_direct_request", rideNow(mona));
    const seen: Form[] = [];
    let last: ServerRecord[] = [];
    // The first check comes before any step, so the waiting form is seen. The loop ends at the
    // first trip reply or after four simulated hours, so a ride that stalls fails the comparison
    // instead of hanging.
    for (let step = 0; step < 4 * 3600 && seen.at(-1) !== "trip"; step++) {
      const { form, records } = await check(id);
      // Repeats of the same form collapse into one entry, yet a step back, such as driver to
      // waiting, would add another and break the expected order.
      if (seen.at(-1) !== form) seen.push(form);
      last = records;
      fleet().advance(1000);
    }
    expect(seen).toEqual(["waiting", "driver", "trip"]);
    expect(last[0]?.fields).toMatchObject({ trip_over: true, cancelled: false, discount_amount: "0.00" });
  });

  it("is taken by the nearest free taxi after a short wait, with a push naming driver and car", async () => {
    // Read before the post, because the taxi that takes the request is no longer free afterwards
    // and would be missing from the list.
    const free = fleet().freeNear(raml, 25_000, 40);
    const id = await post("user_post_direct_request", rideNow(mona));
    // The request must still be open after 4 seconds and be accepted within 13 more, which puts
    // the whole wait at 17 seconds at most.
    fleet().advance(4000);
    expect(rides().request(id)?.status).toBe("open");
    expect(stepUntil(id, "accepted", 13_000)).toBe(true);
    const taxi = servingTaxi(id);
    expect(taxi?.driver.driverId).toBe(rides().request(id)?.driver_id);
    expect(free.map((candidate) => candidate.driver.driverId)).toContain(taxi?.driver.driverId);
    const driver = harness.server.parts.accounts.driver(taxi?.driver.driverId ?? 0);
    // Comparing the whole array also proves that no other push came before or with this one.
    expect(pushes).toEqual([
      `Your taxi is on its way: ${driver?.username}, ${driver?.car_model} ${driver?.plate_number}`,
    ]);
  });

  it("drives to the pick-up, then to the destination, and charges the fare of what it drove", async () => {
    const id = await post("user_post_direct_request", rideNow(mona));
    expect(stepUntil(id, "picked_up")).toBe(true);
    // If no taxi is serving, the fallback point 0, 0 lies thousands of kilometres away, so the
    // check fails instead of passing by accident.
    expect(distanceM(servingTaxi(id)?.position ?? { lat: 0, lng: 0 }, raml)).toBeLessThan(1);
    expect(stepUntil(id, "ended")).toBe(true);

    const trip = rides().tripOf(id);
    if (!trip) throw new Error("no trip");
    const metres = distanceM(raml, bibliotheca);
    // The trip stores its distance in tens of metres: the two points are roughly 1.1 km apart,
    // which gives about 112.
    expect(trip.distance_traveled).toBe(Math.round(metres / 10));
    // Driving time is the straight line at the test roads' speed; boarding and stops add up to a few minutes.
    const drivingS = metres / straightSpeedMps;
    const constants = { id: 1, ...fareConstants };
    // The fare depends on how long the drive took, so it is held between two bounds: driving time
    // alone, and the same with 60 seconds of boarding and five stops of 30, 210 seconds more.
    const cheapest = charge(fareEstimate(metres, drivingS, constants), undefined).fare;
    const dearest = charge(fareEstimate(metres, drivingS + 60 + 5 * 30, constants), undefined).fare;
    expect(trip.fare_calculation).toBeGreaterThanOrEqual(cheapest);
    expect(trip.fare_calculation).toBeLessThanOrEqual(dearest);
    expect(trip.paid_amount).toBe(trip.fare_calculation);
    // The recorded times must fit the same window as the fare. A missing start time parses to NaN,
    // which fails both comparisons.
    const tookMs = Date.parse(trip.ending_time) - Date.parse(trip.start_time ?? "");
    expect(tookMs).toBeGreaterThanOrEqual(drivingS * 1000);
    expect(tookMs).toBeLessThanOrEqual((drivingS + 60 + 5 * 30) * 1000);
    // minimumCharge is in pounds and the trip's amounts are in hundredths, hence the factor of
    // 100.
    expect(trip.paid_amount).toBeGreaterThanOrEqual(minimumCharge * 100);
    expect(servingTaxi(id)).toBeUndefined();

    const [record] = (await check(id)).records;
    // The push must quote the paid amount exactly as the reply writes it, so the rider reads one
    // figure in both places.
    expect(pushes.at(-1)).toBe(`Your trip has ended. Fare: ${record?.fields.paid_amount} L.E`);
    // Each push about the ride says which request it is about and the state of it it reports.
    // (A seeded later ride taken meanwhile is told of with no such word: the app follows none.)
    expect(pushedAbout.filter((about) => about !== undefined)).toEqual([
      { requestId: id, state: "to_pickup" },
      { requestId: id, state: "arrived" },
      { requestId: id, state: "ended" },
    ]);
  });

  // Case and surrounding spaces do not matter to a valid code. A code that is not accepted does
  // not stop the ride: it is posted and driven without a discount.
  it.each([
    { code: "tovaro20", valid: true },
    { code: " TOVARO20 ", valid: true },
    { code: promoCodes[1].code, valid: false },
    { code: "NOSUCHCODE", valid: false },
    { code: "", valid: false },
  ])("takes the promo discount off when the code $code is valid ($valid)", async ({ code, valid }) => {
    const id = await post("user_post_direct_request", rideNow(mona, { promo_code: code }));
    expect(stepUntil(id, "ended")).toBe(true);
    const [record] = (await check(id)).records;
    const fare = pounds(record?.fields.fare_calculation);
    const discount = pounds(record?.fields.discount_amount);
    // 20 % up to 25 pounds, never below the minimum charge.
    const expected = valid ? Math.max(0, Math.min(Math.round(fare * 0.2), 2500, fare - 800)) : 0;
    // A fare of 1200 gives the smallest of 240, 2500 and 400, so 240 comes off. A fare of 900
    // gives 180, 2500 and 100, so just 100 comes off and the rider pays the minimum of 800.
    expect(discount).toBe(expected);
    expect(pounds(record?.fields.paid_amount)).toBe(fare - discount);
    expect(pounds(record?.fields.paid_amount)).toBeGreaterThanOrEqual(800);
  });

  it("without a destination, drives a few kilometres on and ends the trip", async () => {
    const id = await post(
      "user_post_direct_request",
      rideNow(mona, { final_name: "", final_full_name: "", final_latitude: "0", final_longitude: "0" }),
    );
    expect(stepUntil(id, "ended")).toBe(true);
    const trip = rides().tripOf(id);
    expect(trip?.distance_traveled).toBeGreaterThan(0);
    // In tens of metres, 300 is a drive of 3 km at most.
    expect(trip?.distance_traveled).toBeLessThanOrEqual(300);
    const history = await postForJson<Record<string, unknown>[]>(harness.app, "get_client_history", {
      email: mona,
    });
    // The trip just ended is expected first in the history, ahead of the seeded ones.
    expect(history[0]).toMatchObject({ pk: trip?.id, request__final_full_name: "", trip_over: true });
  });

  it("frees its taxi when cancelled after a driver took it, and leaves a cancelled trip in the history", async () => {
    const id = await post("user_post_direct_request", rideNow(mona));
    expect(stepUntil(id, "accepted")).toBe(true);
    // The taxi is kept from before the cancel, because servingTaxi could not find it by request
    // afterwards; the same object must then report itself free.
    const taxi = servingTaxi(id);
    expect(taxi?.free).toBe(false);

    const cancelled = await postForm(harness.app, "client_cancels_request", { request_id: String(id) });
    expect(cancelled.status).toBe(200);
    expect(taxi?.free).toBe(true);
    expect((await check(id)).form).toBe("refused");
    // An hour of further steps must not bring the cancelled request back to life or change its
    // status.
    fleet().advance(3600_000);
    expect(rides().request(id)?.status).toBe("cancelled");
    const history = await postForJson<Record<string, unknown>[]>(harness.app, "get_client_history", {
      email: mona,
    });
    expect(history[0]).toMatchObject({ cancelled: true, trip_over: false, paid_amount: "0.00" });
  });

  it("is no longer taken once cancelled before a driver came", async () => {
    const id = await post("user_post_direct_request", rideNow(mona));
    await postForm(harness.app, "client_cancels_request", { request_id: String(id) });
    // Ten minutes is far beyond the 17 seconds in which a ride now is taken, so a request still in
    // the queue would have a driver by then.
    fleet().advance(600_000);
    expect(rides().request(id)).toMatchObject({ status: "cancelled", driver_id: null });
    // The seeded booked rides may get their drivers meanwhile; no taxi sets off for this request.
    expect(pushes.filter((text) => text.startsWith("Your taxi"))).toEqual([]);
  });

  it("cannot be cancelled once the rider is on board", async () => {
    const id = await post("user_post_direct_request", rideNow(mona));
    expect(stepUntil(id, "picked_up")).toBe(true);
    const reply = await postForm(harness.app, "client_cancels_request", { request_id: String(id) });
    expect(reply.status).toBe(409);
    // The refused cancel must leave the ride untouched: it still has to reach its normal end.
    expect(stepUntil(id, "ended")).toBe(true);
  });
});

describe("the same ride now posted again", () => {
  // Restored after each case, even a failed one, so the frozen date does not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  // The first post at 09:00:00; the same one again this long after, the first left as it is or
  // cancelled meanwhile.
  it.each([
    ["within the repeat window", "the same ride", rideNowRepeatMs, "open"],
    ["after the repeat window", "refused", rideNowRepeatMs + 1, "open"],
    ["after the repeat window, the first cancelled", "a new ride", rideNowRepeatMs + 1, "cancelled"],
  ] as const)("%s is %s", async (_, outcome, laterMs, first) => {
    const start = new Date(2027, 0, 4, 9, 0, 0);
    // Only Date is faked. Real timers keep running, so the requests awaited below can still
    // complete.
    vi.useFakeTimers({ toFake: ["Date"], now: start });
    const id = await post("user_post_direct_request", rideNow(mona));
    if (first === "cancelled")
      await postForm(harness.app, "client_cancels_request", { request_id: String(id) });
    // The window includes its last millisecond: a repeat exactly rideNowRepeatMs later is the same
    // ride, and one a millisecond after that is not.
    vi.setSystemTime(start.getTime() + laterMs);

    const again = await postForm(harness.app, "user_post_direct_request", rideNow(mona));
    const body: unknown = JSON.parse(await again.text());
    if (outcome === "refused") {
      expect({ status: again.status, body }).toEqual({ status: 409, body: { error: rideUnderWay } });
      // The refused repeat leaves the first request open, so the rider still has that ride.
      expect(rides().request(id)?.status).toBe("open");
      return;
    }
    expect(again.status).toBe(200);
    const { pk } = body as ServerRecord;
    if (outcome === "the same ride") {
      expect(pk).toBe(id);
      return;
    }
    expect(pk).not.toBe(id);
    expect(rides().request(Number(pk))?.status).toBe("open");
  });
});

describe("booked rides", () => {
  it.each([
    { kind: "later", time: laterTime(), list: "client_views_later_requests" },
    { kind: "far", time: "5 March, 14: 07", list: "client_views_far_requests" },
  ])(
    "a $kind ride gets a driver some time after posting, then lists the driver and the car",
    async ({ kind, time, list }) => {
      const id = await post("user_post_request", rideNow(mona, { request_type: kind, initial_time: time }));
      // Gives just the models of the reply, in order. It is asked twice: before a driver accepts
      // there is the request alone, and afterwards the rider, the driver and the car follow it.
      const details = async () =>
        (
          await postForJson<ServerRecord[]>(harness.app, "client_gets_trip_details", {
            request_id: String(id),
          })
        ).map((record) => record.model);
      expect(await details()).toEqual(["main.request"]);
      // A booked ride waits longer than a ride now: it is still open after 30 seconds and accepted
      // within the next 120.
      fleet().advance(30_000);
      expect(rides().request(id)?.status).toBe("open");
      expect(stepUntil(id, "accepted", 120_000)).toBe(true);
      // The space after the number keeps #1 from matching #12. The filter is needed because seeded
      // booked rides may find drivers in the meantime and push their own texts.
      const about = pushes.filter((text) => text.includes(`#${id} `));
      expect(about).toHaveLength(1);
      // Parentheses in the time are escaped, or the pattern would read them as a group and not
      // match the text.
      expect(about[0]).toMatch(
        new RegExp(`^A driver accepted your ride #${id} \\(${time.replace(/[()]/g, "\\$&")}\\): `),
      );
      expect(await details()).toEqual([
        "main.request",
        "main.customer",
        "main.driver_document",
        "main.car_document",
      ]);
      const booked = await postForJson<ServerRecord[]>(harness.app, list, { email: mona });
      expect(booked.map((record) => record.pk)).toContain(id);
      expect((await check(id)).form).toBe("driver");
    },
  );

  it("a cancelled booked ride leaves the list", async () => {
    const id = await post(
      "user_post_request",
      rideNow(mona, { request_type: "later", initial_time: laterTime() }),
    );
    await postForm(harness.app, "client_cancels_request", { request_id: String(id) });
    const booked = await postForJson<ServerRecord[]>(harness.app, "client_views_later_requests", {
      email: mona,
    });
    expect(booked.map((record) => record.pk)).not.toContain(id);
  });
});

describe("taxis nearby", () => {
  const nearby = async (point: { lat: number; lng: number }) =>
    postForJson<ServerRecord[]>(harness.app, "client_gets_drivers_locations", {
      customer_latitude: String(point.lat),
      customer_longitude: String(point.lng),
    });

  it("are the free taxis within a few kilometres, and they move", async () => {
    const before = await nearby(raml);
    expect(before.length).toBeGreaterThan(2);
    for (const taxi of before) {
      const at = { lat: Number(taxi.fields.current_latitude), lng: Number(taxi.fields.current_longitude) };
      expect(distanceM(at, raml)).toBeLessThanOrEqual(6000);
    }
    fleet().advance(120_000);
    const after = await nearby(raml);
    // Taxis are matched by pk, because the list may have gained or lost some in the two minutes;
    // one that appears only afterwards does not count as moved.
    const moved = after.filter((taxi) => {
      const earlier = before.find((other) => other.pk === taxi.pk);
      return earlier && earlier.fields.current_latitude !== taxi.fields.current_latitude;
    });
    expect(moved.length).toBeGreaterThan(0);
  });

  it("leave out a taxi that has taken a request", async () => {
    const id = await post("user_post_direct_request", rideNow(mona));
    expect(stepUntil(id, "accepted")).toBe(true);
    // The taxi is named by its driver's id, which is what the pk of a nearby record is compared
    // with.
    const busy = servingTaxi(id)?.driver.driverId;
    expect((await nearby(raml)).map((taxi) => taxi.pk)).not.toContain(busy);
  });

  it("are none far from both cities", async () => {
    // This point is about seven degrees of latitude south of the pick-up, hundreds of kilometres
    // beyond the 6000 metres allowed above. The answer is an empty list and not an error.
    expect(await nearby({ lat: 24.0889, lng: 32.8998 })).toEqual([]);
  });
});
