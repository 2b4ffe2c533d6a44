// The shapes of the booking server's replies, as a Django back end serialises them: model names,
// `pk` kinds, decimal amounts as two-place text, null sums, flat history items.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, riderWithTrips, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { fareConstants } from "../../../sandbox/booking/seed/seed.ts";
import { postForJson, postForm, rideNow, type ServerRecord } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

const mona = riderWithTrips.email;
const karim = newRider.email;
/**
 * Exactly two decimals: "12" and "0.5" fail, "0.50" passes.
 */
const decimal = /^-?\d+\.\d{2}$/;

type HistoryItem = Record<string, unknown>;

/**
 * One server and one reading of Mona's history serve the whole file. Tests that post requests or
 * favourites do so as Karim, so the history stays true to what the dashboard sums.
 */
let harness: BookingHarness;
let history: HistoryItem[];

beforeAll(async () => {
  harness = bookingHarness();
  history = await postForJson<HistoryItem[]>(harness.app, "get_client_history", { email: mona });
});

afterAll(() => harness.close());

/**
 * Whole hundredths, so amounts can be added and compared exactly. The rounding is needed: 19.99 *
 * 100 is 1998.9999999999998 in floating point, and this gives 1999.
 */
const hundredths = (text: unknown) => Math.round(Number(text) * 100);

describe("the rider's account", () => {
  it("is a main.customer keyed by the e-mail, carrying the password just posted", async () => {
    const password = seededRiderPassword();
    const account = await postForJson<ServerRecord>(harness.app, "user_log_in", {
      email: mona,
      password,
      notification_id: "device-1",
    });
    // The record must have just these three keys, while `fields` may hold more than the ones named
    // here.
    expect(account).toEqual({
      model: "main.customer",
      pk: mona,
      fields: expect.objectContaining({
        username: riderWithTrips.username,
        password,
        phone_number: riderWithTrips.phone_number,
        date_of_birth: riderWithTrips.date_of_birth,
        gender: false,
      }),
    });
  });
});

describe("fare constants", () => {
  it("are one record of six numbers", async () => {
    const [constants, ...rest] = await postForJson<ServerRecord[]>(harness.app, "fare_constants");
    // Nothing may follow the first record: the reply is a list, but of one.
    expect(rest).toEqual([]);
    expect(constants?.fields).toEqual(fareConstants);
    for (const value of Object.values(constants?.fields ?? {})) expect(typeof value).toBe("number");
  });
});

describe("trip history", () => {
  it("lists flat items with exactly the request__ and driver__ keys of a values() query", () => {
    expect(history.length).toBeGreaterThan(3);
    for (const item of history)
      expect(Object.keys(item).sort()).toEqual(
        [
          "pk",
          "cancelled",
          "request__initial_full_name",
          "request__final_full_name",
          "fare_calculation",
          "discount_amount",
          "paid_amount",
          "time_taken",
          "distance_traveled",
          "driver__email",
          "ending_time",
          "trip_over",
        ].sort(),
      );
  });

  it("gives amounts and distances as two-place decimal text, ids and seconds as numbers", () => {
    for (const item of history) {
      for (const key of ["fare_calculation", "discount_amount", "paid_amount", "distance_traveled"])
        expect(item[key], key).toMatch(decimal);
      expect(item.pk).toEqual(expect.any(Number));
      expect(item.time_taken).toEqual(expect.any(Number));
      // UTC with a closing Z; the milliseconds may be left out.
      expect(item.ending_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/);
    }
  });

  it("lists the newest trip first", () => {
    const ended = history.map((item) => String(item.ending_time));
    // ISO times in UTC sort as text in order of time. The copy matters because `sort` works in
    // place and would otherwise reorder the list it is compared with.
    expect(ended).toEqual([...ended].sort().reverse());
  });

  it("shows a cancelled trip as cancelled and not over, with nothing paid", () => {
    const cancelled = history.filter((item) => item.cancelled === true);
    expect(cancelled).toHaveLength(1);
    expect(cancelled[0]).toMatchObject({ trip_over: false, paid_amount: "0.00", discount_amount: "0.00" });
  });

  it("leaves the destination empty for a trip that had none", () => {
    expect(history.filter((item) => item.request__final_full_name === "")).toHaveLength(1);
  });

  it("charges at least the minimum of 8 and takes the discount off the fare", () => {
    // The cancelled trip is left out, as its 0.00 paid would break the minimum.
    for (const item of history.filter((trip) => trip.trip_over === true)) {
      expect(hundredths(item.paid_amount)).toBeGreaterThanOrEqual(800);
      // In hundredths, a fare of 14.27 with 2.85 off must be paid as 1427 - 285 = 1142.
      expect(hundredths(item.paid_amount)).toBe(
        hundredths(item.fare_calculation) - hundredths(item.discount_amount),
      );
    }
    // Without at least one discounted trip, the subtraction above would hold even if discounts
    // were ignored.
    expect(history.some((item) => hundredths(item.discount_amount) > 0)).toBe(true);
  });
});

describe("the dashboard", () => {
  it("sums the completed trips of the history as decimal text", async () => {
    const totals = await postForJson<Record<string, unknown>>(harness.app, "user_dashboard", { email: mona });
    const completed = history.filter((item) => item.trip_over === true);
    // Adds in hundredths, so no rounding error builds up over the trips; distances have two
    // decimals as well and go the same way.
    const sum = (key: string) => completed.reduce((total, item) => total + hundredths(item[key]), 0);
    // Settles the set of keys and the text form first; the sums themselves are compared below.
    expect(totals).toEqual({
      total_requests: expect.any(Number),
      total_trips: completed.length,
      paid_amount__sum: expect.stringMatching(decimal),
      discount_amount__sum: expect.stringMatching(decimal),
      distance_traveled__sum: expect.stringMatching(decimal),
    });
    // Requests that have no item in the history count here too, so this number is the larger one.
    expect(totals.total_requests).toBeGreaterThan(history.length);
    expect(hundredths(totals.paid_amount__sum)).toBe(sum("paid_amount"));
    expect(hundredths(totals.discount_amount__sum)).toBe(sum("discount_amount"));
    expect(hundredths(totals.distance_traveled__sum)).toBe(sum("distance_traveled"));
  });

  // A sum over no rows is null, not "0.00". This must run before the group below, which posts a
  // request as Karim and would raise his `total_requests` to 1.
  it("gives null sums to a rider without trips", async () => {
    expect(await postForJson(harness.app, "user_dashboard", { email: karim })).toEqual({
      total_requests: 0,
      total_trips: 0,
      discount_amount__sum: null,
      paid_amount__sum: null,
      distance_traveled__sum: null,
    });
  });
});

describe("requests, trips and drivers", () => {
  it("answers a posted request with its main.request record, keyed by a number", async () => {
    // The exact estimate of 14.27 below hangs on the places in `rideNow` and on the seeded fare
    // constants; a change to either changes it.
    const posted = await postForJson<ServerRecord>(harness.app, "user_post_direct_request", rideNow(karim));
    expect(posted).toMatchObject({
      model: "main.request",
      pk: expect.any(Number),
      fields: {
        customer: karim,
        driver: null,
        request_type: "normal",
        fare_estimation: "14.27",
        status: "open",
      },
    });
  });

  it("gives an ended trip as main.trip with its id and the amounts as text", async () => {
    const completed = history.find((item) => item.trip_over === true);
    // The history gives only the trip's id, while the endpoint asks for the request's, so the link
    // is looked up in the server itself.
    const request = harness.server.parts.rides.trip(Number(completed?.pk))?.request_id;
    const [trip, ...rest] = await postForJson<ServerRecord[]>(harness.app, "client_checks_request", {
      email: mona,
      request_id: String(request),
    });
    expect(rest).toEqual([]);
    expect(trip).toMatchObject({
      model: "main.trip",
      pk: completed?.pk,
      fields: {
        paid_amount: completed?.paid_amount,
        discount_amount: completed?.discount_amount,
        trip_over: true,
        cancelled: false,
      },
    });
  });

  it("gives a driver as main.customer keyed by the e-mail, then the papers, then the car", async () => {
    // Mona's first booked ride is seeded with a driver already, so no fleet has to be stepped to
    // get the three records.
    const [booked] = await postForJson<ServerRecord[]>(harness.app, "client_views_later_requests", {
      email: mona,
    });
    const [driver, papers, car] = await postForJson<ServerRecord[]>(harness.app, "client_checks_request", {
      email: mona,
      request_id: String(booked?.pk),
    });
    expect(driver).toMatchObject({
      model: "main.customer",
      pk: expect.stringMatching(/^[^@\s]+@drivers\.tovaro\.test$/),
      fields: { username: expect.any(String), phone_number: expect.stringMatching(/^\+201\d{9}$/) },
    });
    expect(papers?.model).toBe("main.driver_document");
    expect(car).toMatchObject({
      model: "main.car_document",
      fields: {
        plate_number: expect.any(String),
        car_model: expect.any(String),
        model_year: expect.any(Number),
      },
    });
    // The car names its driver by e-mail, the same value that is the driver's `pk`.
    expect(car?.fields.driver).toBe(driver?.pk);
  });

  it("gives each taxi nearby with its id as pk and its position as numbers", async () => {
    const taxis = await postForJson<ServerRecord[]>(harness.app, "client_gets_drivers_locations", {
      customer_latitude: "31.2001",
      customer_longitude: "29.9187",
    });
    // An empty list would let the loop below pass without checking anything.
    expect(taxis.length).toBeGreaterThan(0);
    for (const taxi of taxis)
      expect(taxi).toMatchObject({
        pk: expect.any(Number),
        fields: { current_latitude: expect.any(Number), current_longitude: expect.any(Number) },
      });
    // No two taxis share an id, so one can be followed from one reply to the next.
    expect(new Set(taxis.map((taxi) => taxi.pk)).size).toBe(taxis.length);
  });
});

describe("favourites", () => {
  it("come back exactly as saved, quotes, markup and SQL-like text included", async () => {
    const label = `<b onclick="x()">Mama's</b>'; DROP TABLE riders; --`;
    const name = 'Rue "d\'Égypte" ; SELECT * FROM riders';
    const saved = await postForm(harness.app, "add_user_favorite", {
      email: karim,
      name,
      label,
      latitude: "31.2",
      longitude: "29.95",
    });
    expect(saved.status).toBe(200);
    const favourites = await postForJson<ServerRecord[]>(harness.app, "get_user_favorites", { email: karim });
    // A new favourite is listed last. The coordinates were posted as text and come back as
    // numbers.
    expect(favourites.at(-1)).toMatchObject({
      model: "main.favorite",
      fields: { label, name, latitude: 31.2, longitude: 29.95 },
    });
    // The riders are still there after a text that spells out dropping their table.
    expect(harness.server.parts.accounts.riders().length).toBeGreaterThan(1);
  });
});

describe("a rider with nothing yet", () => {
  it.each([
    "get_user_favorites",
    "get_client_history",
    "client_views_later_requests",
    "client_views_far_requests",
  ])("%s is an empty list", async (endpoint) => {
    // A server of its own, because on the shared one Karim has a request and a favourite by now.
    // `finally` closes it even when the expectation fails.
    const fresh = bookingHarness();
    try {
      expect(await postForJson(fresh.app, endpoint, { email: karim })).toEqual([]);
    } finally {
      fresh.close();
    }
  });
});
