// Following the assigned taxi through client_tracks_driver, with the fleet stepped by hand over
// straight roads: nothing before a driver takes the ride, then a falling arrival time to the
// pick-up, the arrival push, the trip's leg, and the ride gone once it is over.
import { afterEach, describe, expect, it } from "vitest";
import { newRider, riderWithTrips, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { postForJson, postForm, rideNow, type ServerRecord } from "./support/forms.ts";
import { type BookingHarness, bookingHarness, registeredDevice } from "./support/harness.ts";
import { straightSpeedMps } from "./support/straight-roads.ts";

const mona = riderWithTrips.email;
/**
 * Holds each harness that openWithRide opens, so afterEach closes them even when a test fails
 * halfway. The splice empties the list as it hands it over, so no harness is closed again after a
 * later test.
 */
const harnesses: BookingHarness[] = [];

afterEach(() => {
  for (const harness of harnesses.splice(0)) harness.close();
});

/**
 * Logs the seeded rider in with a fresh push device and posts one ride-now request, without
 * stepping the fleet. The caller therefore starts before any driver is on the ride, and moves time
 * on with fleet.advance or stepUntilState.
 */
async function openWithRide(options: Parameters<typeof bookingHarness>[0] = {}) {
  const harness = bookingHarness(options);
  harnesses.push(harness);
  const pushes: string[] = [];
  const userId = registeredDevice(harness.push);
  // Listening starts before the log-in and the ride, so the list holds the ride's pushes from the
  // first one; the test that counts arrival pushes relies on this.
  harness.push.listen(userId, (message) => pushes.push(message.text));
  await postForm(harness.app, "user_log_in", {
    email: mona,
    password: seededRiderPassword(),
    notification_id: userId,
  });
  const posted = await postForJson<ServerRecord>(harness.app, "user_post_direct_request", rideNow(mona));
  const id = Number(posted.pk);
  const fleet = harness.server.parts.fleet;
  // Asks as the ride's own rider unless a test passes another email or id. A reply other than 200
  // gives an empty list, so a refusal is told from a ride still without a driver by the status.
  const track = async (email = mona, requestId = id) => {
    const reply = await postForm(harness.app, "client_tracks_driver", {
      email,
      request_id: String(requestId),
    });
    return {
      status: reply.status,
      records: reply.status === 200 ? ((await reply.json()) as ServerRecord[]) : [],
    };
  };
  /** Steps the fleet a second at a time until the taxi reports `state`. */
  const stepUntilState = async (state: string, limitS = 3 * 3600) => {
    // The limit counts steps of 1,000 ms on the fleet's clock, not waiting time: 3 * 3600 allows
    // 10,800 steps, three simulated hours.
    for (let s = 0; s < limitS; s++) {
      // Looks before it steps, so a state already reached is returned without moving the clock,
      // and the caller gets the record from the first second the state shows.
      const { records } = await track();
      if (records[0]?.fields.state === state) return records[0];
      fleet.advance(1000);
    }
    throw new Error(`the taxi never reported ${state}`);
  };
  return { harness, pushes, id, fleet, track, stepUntilState };
}

describe("client_tracks_driver", () => {
  it("answers an empty list until a driver takes the ride, then the taxi's record", async () => {
    const { track, stepUntilState, harness, id } = await openWithRide();
    // No step has been taken yet, so the ride exists without a driver: that is a 200 with nothing
    // in it, not a refusal.
    expect(await track()).toEqual({ status: 200, records: [] });
    const record = await stepUntilState("to_pickup");
    // Read after the stepping, because the request has no driver to compare with until one takes
    // it.
    const driverId = harness.server.parts.rides.request(id)?.driver_id;
    expect(record).toMatchObject({
      model: "main.driver_location",
      pk: driverId,
      fields: { driver: harness.server.parts.accounts.driver(driverId ?? 0)?.email },
    });
    // toMatchObject above lets extra fields pass; this pins the exact set of names. Both sides are
    // sorted, so the order of the fields does not matter.
    expect(Object.keys(record.fields).toSorted()).toEqual(
      [
        "current_latitude",
        "current_longitude",
        "distance_m",
        "driver",
        "eta_seconds",
        "heading",
        "state",
      ].toSorted(),
    );
  });

  it("gives an arrival time that falls as the fleet's clock steps, from the route and the speed", async () => {
    const { fleet, track, stepUntilState } = await openWithRide();
    await stepUntilState("to_pickup");
    fleet.advance(1000);
    const seen: { eta: number; metres: number }[] = [];
    for (let step = 0; step < 6; step++) {
      const { records } = await track();
      const fields = records[0]?.fields;
      // Stops sampling once the taxi is no longer on its way: an arrived taxi reports null for
      // time and distance, which Number would turn into a false 0.
      if (fields?.state !== "to_pickup") break;
      seen.push({ eta: Number(fields.eta_seconds), metres: Number(fields.distance_m) });
      fleet.advance(5000);
    }
    // With fewer than two samples the loop below would have no pair to compare.
    expect(seen.length).toBeGreaterThan(1);
    // Pairs each sample with the next and leaves out the last, which has none: six samples make
    // five pairs.
    for (const [earlier, later] of seen.slice(0, -1).map((entry, i) => [entry, seen[i + 1]] as const)) {
      // A stop at a light holds both where they are; they never climb.
      expect(later?.metres).toBeLessThanOrEqual(earlier.metres);
      expect(later?.eta).toBeLessThanOrEqual(earlier.eta);
    }
    // The pairs may be equal, so a taxi that never moved would pass them; the strict fall from
    // first to last shows that it did.
    expect(seen.at(-1)?.eta).toBeLessThan(seen[0]?.eta ?? 0);
    // Straight roads at a known speed: the time is what is left of the way at that speed.
    for (const { eta, metres } of seen) expect(eta).toBeCloseTo(metres / straightSpeedMps, -1);
  });

  it("gives the arrival time in the rider's seconds when the fleet runs faster", async () => {
    const slow = await openWithRide();
    const fast = await openWithRide({ speed: 10, runFleet: true });
    // The fast fleet must not move by itself, or it would be at another point than the slow one
    // when compared. From here stepUntilState alone moves it.
    fast.harness.server.parts.fleet.stop();
    const atSlow = await slow.stepUntilState("to_pickup");
    const atFast = await fast.stepUntilState("to_pickup");
    // Both harnesses keep the default seed, and equal distances show the two taxis are at the same
    // point of the same approach, which leaves speed as the difference in the times.
    expect(atFast.fields.distance_m).toBe(atSlow.fields.distance_m);
    // For example, 1,200 m left at 10 m/s is 120 s for the slow rider and 12 s at speed 10. A
    // precision of 0 allows a difference of less than half a second.
    expect(Number(atFast.fields.eta_seconds)).toBeCloseTo(Number(atSlow.fields.eta_seconds) / 10, 0);
  });

  it("says the taxi has arrived, by push once and in the record, then follows the trip's leg", async () => {
    const { pushes, stepUntilState, fleet, track } = await openWithRide();
    const arrived = await stepUntilState("arrived");
    expect(arrived.fields).toMatchObject({ eta_seconds: null, distance_m: null });
    // Other pushes may be in the list too, so it is filtered by text. The count is taken at the
    // first second the taxi shows as arrived.
    expect(pushes.filter((text) => text === "Your taxi has arrived")).toHaveLength(1);
    await stepUntilState("on_trip");
    // The leg to the destination is routed at the fleet's next step.
    fleet.advance(1000);
    const onTrip = (await track()).records[0];
    expect(onTrip?.fields.state).toBe("on_trip");
    // Number(null) is 0, so asking for more than 0 here and below also fails if the nulls of the
    // arrived state are still there.
    expect(Number(onTrip?.fields.distance_m)).toBeGreaterThan(0);
    expect(Number(onTrip?.fields.eta_seconds)).toBeGreaterThan(0);
    expect(onTrip?.fields.heading).toEqual(expect.any(Number));
  });

  it("refuses another rider's ride with 403", async () => {
    const { track } = await openWithRide();
    // No driver has the ride yet, and its own rider would get 200 with an empty list at this
    // point, so the 403 comes from who is asking.
    expect((await track(newRider.email)).status).toBe(403);
  });

  it.each([
    ["unknown", (id: number) => ({ requestId: id + 1000 })],
    ["cancelled", () => ({ cancel: true })],
    ["ended", () => ({ end: true })],
  ] as const)("answers 410 for a ride that is %s", async (_name, setUp) => {
    const ride = await openWithRide();
    // The written type joins the three rows' different results into one, so each optional field
    // can be read whichever row is running.
    const plan: { requestId?: number; cancel?: boolean; end?: boolean } = setUp(ride.id);
    if (plan.cancel) {
      const cancelled = await postForm(ride.harness.app, "client_cancels_request", {
        request_id: String(ride.id),
      });
      expect(cancelled.status).toBe(200);
    }
    if (plan.end) {
      // Steps until a driver is on the ride before ending it, and the check on finish makes sure
      // the 410 below follows a ride that really ended.
      await ride.stepUntilState("to_pickup");
      expect(ride.fleet.finish(ride.id)).toEqual({ ok: true });
    }
    expect((await ride.track(mona, plan.requestId ?? ride.id)).status).toBe(410);
  });
});
