// Positions outside the service area: refused by every maps operation and booking field before any
// search starts, never driven to by the fleet, and cancelled at start-up when an older database
// holds them. The searches themselves do bounded work wherever a point lies, counted in grid cells.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { riderWithTrips } from "../../sandbox/booking/seed/riders.ts";
import type { LatLng } from "../../sandbox/context.ts";
import { simulatedRoads } from "../../sandbox/maps/network.ts";
import { maxNearestReachCells } from "../../sandbox/maps/spatial-index.ts";
import { inServiceArea, serviceArea } from "../../sandbox/service-area.ts";
import type { RoadNetwork } from "../../sandbox/shared/road-network.ts";
import { createTestSandbox, type TestSandbox } from "../support/sandbox.ts";
import { startSandboxServer } from "../support/server.ts";
import { laterTime, postForm, rideNow } from "./booking/support/forms.ts";
import { bookingHarness } from "./booking/support/harness.ts";
import { straightRoads } from "./booking/support/straight-roads.ts";

// The first search builds the whole road network of the country.
vi.setConfig({ testTimeout: 120_000 });

/**
 * The account is one of the seeded riders, so the booking requests below need no sign-up first.
 */
const mona = riderWithTrips.email;

/** Coordinates an attacker would try: the poles, the antimeridian, no number at all, huge ones. */
const hostileNumber = fc.oneof(
  fc.constantFrom(90, -90, 89.99999, 180, -180, 0, Number.NaN, Number.POSITIVE_INFINITY, -1e308, 1e308),
  fc.double(),
  fc.double({ min: -90, max: 90, noNaN: true }),
);
/**
 * Both coordinates draw from the same generator, so a latitude may well be 180 or 1e308, beyond
 * what any latitude can be.
 */
const anyPoint = fc.record({ lat: hostileNumber, lng: hostileNumber });
const pointInArea = fc.record({
  lat: fc.double({ min: serviceArea.south, max: serviceArea.north, noNaN: true }),
  lng: fc.double({ min: serviceArea.west, max: serviceArea.east, noNaN: true }),
});
/**
 * The two generators are picked equally often. Points drawn by anyPoint alone would seldom fall
 * inside the area, and the accepting branch would hardly be tested.
 */
const somePoint = fc.oneof(anyPoint, pointInArea);

/** The most cells one nearest-street search may look into: its widening rounds, each window bounded. */
function searchBound(maxM: number): number {
  // Models a radius that starts at 250 m and doubles until it covers maxM. For 2000 m, log2(8) is
  // 3, giving 4 rounds (250, 500, 1000, 2000); for 300 m, log2(1.2) rounds up to 1, giving 2
  // rounds.
  const rounds = Math.ceil(Math.log2(maxM / 250)) + 1;
  // A window reaches the same number of cells to each side of the centre cell, so a reach of 1
  // would mean 3 × 3 = 9 cells in each round.
  return rounds * (2 * maxNearestReachCells + 1) ** 2;
}

/**
 * Takes the difference of a running counter, since the road network is shared and earlier searches
 * have already raised it. It suits synchronous work only: a promise returned by run is not
 * awaited.
 */
function cellsVisitedBy(run: () => unknown): number {
  const roads = simulatedRoads();
  const before = roads.cellsVisited;
  run();
  return roads.cellsVisited - before;
}

describe("the nearest-street search", () => {
  it("looks into a bounded number of grid cells, wherever the point lies", () => {
    const roads = simulatedRoads();
    fc.assert(
      fc.property(somePoint, fc.constantFrom(300, 400, 2000), (point, maxM) => {
        expect(cellsVisitedBy(() => roads.nearestStreet(point, maxM))).toBeLessThanOrEqual(searchBound(maxM));
      }),
      { numRuns: 400 },
    );
  });

  it("still finds the street under a point of a city", () => {
    // When no street is found, the optional chaining yields undefined and the comparison fails, so
    // this checks both that there is a street and that it is near.
    expect(simulatedRoads().nearestStreet({ lat: 31.2001, lng: 29.9187 })?.projection.distanceM).toBeLessThan(
      400,
    );
  });
});

describe("maps operations", () => {
  let sandbox: TestSandbox;
  // Built once for the group, since the properties below send hundreds of requests to it.
  beforeAll(() => {
    sandbox = createTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Writes odd numbers as JavaScript prints them, such as NaN, Infinity or 1e+308. Callers must
  // encode the result, because a bare + in a query string is read as a space.
  const text = ({ lat, lng }: LatLng) => `${lat},${lng}`;

  it("refuse a point outside the area before any search, and do bounded work inside it", async () => {
    await fc.assert(
      fc.asyncProperty(somePoint, async (point) => {
        let status = 0;
        let body: { error_message?: string } = {};
        // The request is made inside the counted run, so the cells include everything done before
        // the answer comes back.
        const cells = await cellsVisitedAsync(async () => {
          const answer = await sandbox.request(
            `/sandbox/maps/geocode?latlng=${encodeURIComponent(text(point))}`,
          );
          status = answer.status;
          body = (await answer.json()) as typeof body;
        });
        // The bound allows for two searches of up to 2000 m, which is 2 × 4 = 8 windows. A point
        // inside the area that is not answered with 200 goes to the other branch, where it has to
        // be a 400 that visited no cell.
        if (inServiceArea(point) && status === 200) expect(cells).toBeLessThanOrEqual(2 * searchBound(2000));
        else {
          expect(status).toBe(400);
          expect(cells).toBe(0);
          expect(body.error_message).toContain("latlng");
        }
      }),
      { numRuns: 300 },
    );
  });

  it("name the end of a route that lies outside the area", async () => {
    await fc.assert(
      fc.asyncProperty(
        anyPoint.filter((point) => !inServiceArea(point)),
        async (point) => {
          // A valid point for the other end, so that exactly one end is wrong and the message has
          // only one field to name.
          const raml = "31.2001,29.9187";
          for (const [query, field] of [
            [`origin=${encodeURIComponent(text(point))}&destination=${raml}`, "origin"],
            [`origin=${raml}&destination=${encodeURIComponent(text(point))}`, "destination"],
          ] as const) {
            let status = 0;
            let message = "";
            const cells = await cellsVisitedAsync(async () => {
              const answer = await sandbox.request(`/sandbox/maps/directions?${query}`);
              status = answer.status;
              message = ((await answer.json()) as { error_message: string }).error_message;
            });
            expect(status).toBe(400);
            expect(cells).toBe(0);
            // The field's name is demanded only for real coordinates. A point at 90, 0 must be
            // named, while for NaN or a latitude of 180 the 400 and the zero cells are enough and
            // the wording is left open.
            if (
              Number.isFinite(point.lat) &&
              Number.isFinite(point.lng) &&
              Math.abs(point.lat) <= 90 &&
              Math.abs(point.lng) <= 180
            )
              expect(message).toContain(field);
          }
        },
      ),
      { numRuns: 100 },
    );
  });

  it("show the traffic of the part of a view inside the area", async () => {
    // The bounds read south, west, north, east. This view reaches beyond the area and is still
    // answered, not refused as a point outside would be.
    const answer = await sandbox.request("/sandbox/maps/traffic?bounds=31.1,29.8,35,29.95");
    expect(answer.status).toBe(200);
    const beyond = await sandbox.request("/sandbox/maps/traffic?bounds=-90,-180,-80,-170");
    expect(beyond.status).toBe(200);
    // A view with no part inside the area gives an empty list with status 200, so a map panned far
    // away simply shows no traffic.
    expect(((await beyond.json()) as { features: unknown[] }).features).toEqual([]);
  });
});

/**
 * Awaits the work before reading the counter again. Nothing else may search meanwhile, as its
 * cells would be counted too.
 */
async function cellsVisitedAsync(run: () => Promise<void>): Promise<number> {
  const roads = simulatedRoads();
  const before = roads.cellsVisited;
  await run();
  return roads.cellsVisited - before;
}

describe("booking fields", () => {
  // One harness serves all the tests of this group, so rides stored by one test are still there
  // for the next.
  const harness = bookingHarness();
  afterAll(() => harness.close());

  it.each([
    [
      "a pick-up at 0, 0",
      "user_post_direct_request",
      rideNow(mona, { initial_latitude: "0", initial_longitude: "0" }),
      "initial_latitude",
    ],
    [
      "a pick-up at the South Pole",
      "user_post_direct_request",
      rideNow(mona, { initial_latitude: "-90" }),
      "initial_latitude",
    ],
    [
      "a destination at the North Pole",
      "user_post_direct_request",
      rideNow(mona, { final_latitude: "90" }),
      "final_latitude",
    ],
    [
      "Alexandria to New York",
      "user_post_direct_request",
      rideNow(mona, { final_latitude: "40.7128", final_longitude: "-74.006" }),
      "final_latitude",
    ],
    [
      "a destination east of the area",
      "user_post_direct_request",
      rideNow(mona, { final_longitude: "45" }),
      "final_longitude",
    ],
    [
      "a later ride to New York",
      "user_post_request",
      rideNow(mona, {
        request_type: "later",
        initial_time: laterTime(),
        final_latitude: "40.7128",
        final_longitude: "-74.006",
      }),
      "final_latitude",
    ],
    [
      "taxis near the North Pole",
      "client_gets_drivers_locations",
      { customer_latitude: "90", customer_longitude: "0" },
      "customer_latitude",
    ],
    [
      "taxis at 180° east",
      "client_gets_drivers_locations",
      { customer_latitude: "30", customer_longitude: "180" },
      "customer_longitude",
    ],
    [
      "a favourite at 0, 0",
      "add_user_favorite",
      { email: mona, name: "Nowhere", label: "Home", latitude: "0", longitude: "0" },
      "latitude",
    ],
  ])("refuse %s with a 400 naming the field", async (_, endpoint, fields, field) => {
    // When both coordinates are out, as at 0, 0, the latitude is the one named. The longitude is
    // named when the latitude is acceptable, as for the taxis at 30, 180.
    const answer = await postForm(harness.app, endpoint, fields);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toBe(`Field ${field} lies outside the service area`);
  });

  it("take a ride now without destination, posted as 0, 0, and no booked ride without one", async () => {
    // Here 0, 0 with empty names stands for "no destination", so a ride now is accepted. The same
    // numbers as a pick-up are refused in the table above.
    const none = { final_name: "", final_full_name: "", final_latitude: "0", final_longitude: "0" };
    expect((await postForm(harness.app, "user_post_direct_request", rideNow(mona, none))).status).toBe(200);
    const later = await postForm(
      harness.app,
      "user_post_request",
      rideNow(mona, { ...none, request_type: "later", initial_time: laterTime() }),
    );
    expect(later.status).toBe(400);
    expect(await later.text()).toBe("A booked ride needs a destination");
  });

  // laterTime counts in days, so -1 / 24 is one hour back.
  it.each([
    ["in 2000", "01/01/2000 08:00"],
    ["an hour ago", laterTime(-1 / 24)],
  ])("refuse a later ride %s", async (_, time) => {
    const answer = await postForm(
      harness.app,
      "user_post_request",
      rideNow(mona, { request_type: "later", initial_time: time }),
    );
    expect(answer.status).toBe(400);
    expect(await answer.text()).toBe("Field initial_time lies in the past");
  });

  it("take a later ride a minute ago, within the slack for the phone's clock", async () => {
    // A day has 1440 minutes, so this time is one minute past. It is accepted where an hour is
    // refused, because a phone's clock may run slightly behind the server's.
    const answer = await postForm(
      harness.app,
      "user_post_request",
      rideNow(mona, { request_type: "later", initial_time: laterTime(-1 / 1440) }),
    );
    expect(answer.status).toBe(200);
  });
});

/** A road network that notes every point the fleet asks it to route to. */
function recordingRoads(targets: LatLng[]): RoadNetwork {
  // The spread comes first so that the route below replaces the one from straightRoads; everything
  // else behaves as before.
  return {
    ...straightRoads,
    route(from, to, options) {
      // Noted before the call is passed on, so a target is kept even if routing to it throws.
      targets.push(to);
      return straightRoads.route(from, to, options);
    },
  };
}

describe("a database holding a request outside the area", () => {
  // Both tests below open the same database file, so the second one starts with the rows the first
  // left behind.
  const dir = mkdtempSync(join(tmpdir(), "tovaro-outside-"));
  const dbPath = join(dir, "tovaro.db");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Stores, as an older sandbox would have, a ride now under way towards latitude 90, and an open one from there. */
  function storeOutsideRequests(): { underWay: number; open: number } {
    // Writes through the ride store directly, because the booking endpoints would refuse these
    // coordinates.
    const older = bookingHarness({ dbPath });
    const { rides } = older.server.parts;
    // The extra values are spread last and win over the defaults. With none, the destination is
    // the pole; with initial_latitude 90 and final_latitude 31.2, the pick-up is the one at
    // latitude 90.
    const fields = (extra: Record<string, number>) => ({
      rider_email: mona,
      request_type: "normal" as const,
      initial_name: "Raml Station",
      initial_full_name: "Raml Station, Alexandria, Egypt",
      initial_latitude: 31.2001,
      initial_longitude: 29.9187,
      final_name: "The pole",
      final_full_name: "The North Pole",
      final_latitude: 90,
      final_longitude: 0,
      initial_time: "0",
      promo_code: null,
      fare_estimation: 1427,
      created_at: new Date().toISOString(),
      ...extra,
    });
    const underWay = rides.addRequest(fields({}), "picked_up");
    // Adds what fields does not supply, a driver and the times of acceptance and pick-up, so that
    // the stored row looks like a trip in progress.
    older.server.db
      .prepare(
        "UPDATE requests SET driver_id = 1, accepted_at = created_at, picked_up_at = created_at WHERE id = ?",
      )
      .run(underWay);
    const open = rides.addRequest(fields({ initial_latitude: 90, final_latitude: 31.2 }), "open");
    // Closes the database before another server opens the same file.
    older.stop();
    return { underWay, open };
  }

  it("cancels them at start-up, says so, and the fleet never routes there", async () => {
    const { underWay, open } = storeOutsideRequests();
    const targets: LatLng[] = [];
    // The recorder is in place from the start, so routes asked for during start-up are noted as
    // well.
    const restarted = bookingHarness({ dbPath }, recordingRoads(targets));
    try {
      const { rides, fleet } = restarted.server.parts;
      // Read before the fleet is advanced: the cancelling belongs to start-up and does not wait
      // for a first tick.
      expect(rides.request(underWay)?.status).toBe("cancelled");
      expect(rides.request(open)?.status).toBe("cancelled");
      // The trip under way is marked cancelled but not over, so it does not pass for a completed
      // one.
      expect(rides.tripOf(underWay)).toMatchObject({ cancelled: 1, trip_over: 0 });
      // The banner may hold other lines too; only these two are required, each naming the end that
      // lies outside.
      expect(restarted.server.banner()).toEqual(
        expect.arrayContaining([
          `Cancelled request #${underWay} at start-up: its destination lies outside the service area`,
          `Cancelled request #${open} at start-up: its pick-up lies outside the service area`,
        ]),
      );
      fleet.advance(5 * 60_000);
      // Guards the next check, which would pass on an empty list even if the fleet had routed
      // nowhere.
      expect(targets.length).toBeGreaterThan(0);
      expect(targets.filter((point) => !inServiceArea(point))).toEqual([]);
    } finally {
      // Stops the server even when an expectation fails, so that the file is not left open for the
      // next test and the final removal.
      restarted.stop();
    }
  });

  it("starts with the real road network and the fleet running, and answers", async () => {
    // Stores two further requests of the same kind, because the earlier ones may already have been
    // cancelled.
    storeOutsideRequests();
    const running = await startSandboxServer({ dbPath, runFleet: true, speed: 50 });
    try {
      // This server runs on real time, so the wait gives the fleet a chance to move before the
      // requests ask whether it still answers.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const geocoded = await fetch(`${running.url}/sandbox/maps/geocode?latlng=31.2001,29.9187`);
      expect(geocoded.status).toBe(200);
      const form = new FormData();
      const fares = await fetch(`${running.url}/beta/fare_constants/`, { method: "POST", body: form });
      expect(fares.status).toBe(200);
    } finally {
      await running.close();
    }
  });
});
